import { mdiImageOutline } from "@mdi/js";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/Shared/Assets/assets";
import { SvgIcon } from "@/Shared/Components/glyph";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { useEventLabels } from "./event_labels";

export const eventColors = {
  background: ColorComponents.backgroundColor,
  panel: ColorComponents.ctnBackground,
  border: ColorComponents.playerCtnColor,
  leave: ColorComponents.mainRed,
  dotOn: "#FFB005",
  dotOff: ColorComponents.playerCtnColor,
} as const;

/** The join page's unit: a hundredth of the screen height plus a hundredth of its width. */
export const joinUnit = (times: number) => `calc((1vh + 1vw) * ${times})`;

/** A full-screen live-event page: the event background, scrolling where it does not fit. */
export function EventPageFrame({
  children,
  style,
  label,
}: {
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <main
      aria-label={label}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        overflowX: "hidden",
        overflowY: "auto",
        overscrollBehavior: "contain",
        padding:
          "max(8px, env(safe-area-inset-top)) max(4vw, env(safe-area-inset-right)) max(8px, env(safe-area-inset-bottom)) max(4vw, env(safe-area-inset-left))",
        background: eventColors.background,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
        ...style,
      }}
    >
      {children}
    </main>
  );
}

/** The live-event logo at the given height. */
export function EventLogo({ height, style }: { height: string; style?: CSSProperties }) {
  const labels = useEventLabels();
  const src = assetUrl("assets/images/event/QuorvaleEvent.svg");
  return (
    <img
      src={src}
      alt={labels.logo}
      draggable={false}
      style={{ display: "block", height, maxWidth: "60%", objectFit: "contain", ...style }}
    />
  );
}

/** A square tile with rounded corners, where the room's icon goes. */
export function RoomTile({ size, children }: { size: string; children?: ReactNode }) {
  return (
    <div
      style={{
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        width: size,
        height: size,
        borderRadius: 8,
        overflow: "hidden",
        background: eventColors.panel,
      }}
    >
      {children}
    </div>
  );
}

/** The tile without a picture: an image icon. */
export function EmptyPictureTile({ size }: { size: string }) {
  return (
    <RoomTile size={size}>
      <SvgIcon path={mdiImageOutline} size="60%" color={eventColors.border} />
    </RoomTile>
  );
}

/** A decorative picture of the app's assets; nothing where the file is missing. */
export function AssetImage({ path, style }: { path: string; style?: CSSProperties }) {
  const src = assetUrl(path);
  if (src === undefined) return null;
  return <img src={src} alt="" aria-hidden draggable={false} style={style} />;
}
