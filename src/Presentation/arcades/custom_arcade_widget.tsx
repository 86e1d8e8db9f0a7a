/*
 * Draws an arcade as one large button, with a fading picture layer under a block of text. A tap
 * asks for haptic feedback, then hands the arcade back through onTap, so the parent decides what
 * opens. When no picture is found for the arcade's image, the card shows its texts on the plain
 * background.
 */
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { assetUrl } from "@/Shared/Assets/assets";
import { ParallaxAssetBackground } from "@/Shared/Components/parallax_background";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface CustomArcadeWidgetProps {
  /** Names the card's parallax picture. */
  imageKey: string;
  /**
   * Supplies the title, description and picture path, and is passed to onTap unchanged.
   */
  arcade: Arcade;
  onTap: (arcade: Arcade) => void;
}

/** One arcade of the hub: its picture sliding at the right, its texts at the bottom left. */
export function CustomArcadeWidget({ imageKey, arcade, onTap }: CustomArcadeWidgetProps) {
  // Undefined drops the whole picture layer; the card keeps its size, which is set on the button.
  const picture = assetUrl(arcade.image);
  // Both layers are positioned against the button, whose hidden overflow also cuts the picture at
  // the rounded corners. They overlap: on a card 400 px wide the picture starts at 120 and the
  // texts may reach 295. The texts come later in the markup, so they are painted on top.
  return (
    <button
      type="button"
      onClick={() => {
        // Comes before onTap, so the feedback is requested even if the parent's handler throws.
        HapticManager.instance.selectionClick();
        onTap(arcade);
      }}
      style={{
        position: "relative",
        display: "block",
        width: "95vw",
        height: "22.5vh",
        margin: "9px 0",
        padding: 0,
        border: "none",
        borderRadius: 20,
        overflow: "hidden",
        background: ColorComponents.ctnBackground,
        color: ColorComponents.mainWhite,
        fontFamily: FontFamilies.poppins,
        textAlign: "left",
        cursor: "pointer",
        touchAction: "manipulation",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      {picture !== undefined && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            bottom: 0,
            width: "70%",
            // Opaque at the right edge, gone at the left.
            WebkitMaskImage: "linear-gradient(to right, transparent, #000)",
            maskImage: "linear-gradient(to right, transparent, #000)",
          }}
        >
          <ParallaxAssetBackground imageKey={imageKey} assetPath={picture} />
        </span>
      )}
      <span
        style={{
          position: "absolute",
          left: 15,
          bottom: 15,
          width: "70%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <span style={{ fontSize: 18, fontWeight: 700 }}>{arcade.title}</span>
        <span
          style={{
            fontSize: 12,
            lineHeight: 1.1,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 3,
            lineClamp: 3,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {arcade.description}
        </span>
      </span>
    </button>
  );
}
