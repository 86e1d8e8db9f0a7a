/*
 * Builds the app's standard buttons and its on/off switch, and offers them both as components and
 * as plain functions that return elements. The two push buttons differ only in face colour and
 * share the press behaviour of `PressedButton`, while the danger button is a native button with a
 * plain click. The switch keeps no state: it reports the opposite of the value it was given and
 * changes only when its parent passes the new one.
 */
import { type CSSProperties, useId } from "react";
import { FitText } from "@/Shared/Components/fit_text";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export { iconButtonStyle } from "@/Shared/Components/icon_button_style";

/**
 * Used by the edge and by the face on top of it, so their corners line up.
 */
const buttonRadius = 18;

const labelStyle: CSSProperties = {
  color: ColorComponents.mainWhite,
  fontFamily: FontFamilies.poppins,
  fontWeight: 700,
  textAlign: "center",
};

export interface TextButtonProps {
  text: string;
  onTap: () => void;
  /**
   * Merged last, so it overrides the defaults, including the full width. On the push buttons it
   * reaches the outer `PressedButton`, not the coloured face.
   */
  style?: CSSProperties;
}

/**
 * Two layers make the button: the decoration passed to `PressedButton` is the edge, and the padded
 * span inside is the face. `minWidth: 0` lets the face become narrower than its label.
 */
function FaceButton({ text, onTap, style, face }: TextButtonProps & { face: string }) {
  return (
    <PressedButton
      onTap={onTap}
      style={{ width: "100%", ...style }}
      decoration={{ background: ColorComponents.playerCtnColor, borderRadius: buttonRadius }}
    >
      <span
        style={{
          display: "block",
          background: face,
          borderRadius: buttonRadius,
          padding: 15,
          minWidth: 0,
        }}
      >
        <FitText text={text} fontSize={20} style={labelStyle} />
      </span>
    </PressedButton>
  );
}

/** The standard push button: a dark face on a lighter edge. */
export function BaseButton(props: TextButtonProps) {
  // `face` comes after the spread, so nothing in `props` can replace it.
  return <FaceButton {...props} face={ColorComponents.ctnBackground} />;
}

/** The push button that confirms a form: a purple face. */
export function SubmitButton(props: TextButtonProps) {
  return <FaceButton {...props} face={ColorComponents.mainPurple} />;
}

/** A plain red button for destructive actions: no press movement, no haptic. */
export function DangerButton({ text, onTap, style }: TextButtonProps) {
  // Uses `onClick` directly, so keyboard activation with Enter or Space comes from the native
  // button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        border: "none",
        cursor: "pointer",
        background: ColorComponents.mainRed,
        borderRadius: buttonRadius,
        padding: 15,
        touchAction: "manipulation",
        ...style,
      }}
    >
      <FitText text={text} fontSize={20} style={labelStyle} />
    </button>
  );
}

export interface SwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Id of a visible label. It takes precedence: `label` is used only when this is undefined, and
   * with neither the switch has no accessible name.
   */
  labelledBy?: string;
  label?: string;
  /**
   * Colours both track and border while on; the off state ignores it.
   */
  activeColor?: string;
}

/** An on/off switch. */
export function Switch({
  value,
  onChanged,
  labelledBy,
  label,
  activeColor = ColorComponents.mainPurple,
}: SwitchProps) {
  // The knob is centred by `top: 50%` and a negative margin of half its height: -12 for the 24 px
  // knob when on, -8 for the 16 px one when off. Change size and margin together or it sits off
  // centre. It moves from left 6 to left 24, and all four values share one 200 ms transition, so
  // it grows and slides in step.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? label : undefined}
      onClick={() => onChanged(!value)}
      style={{
        position: "relative",
        flexShrink: 0,
        width: 52,
        height: 32,
        borderRadius: 16,
        border: `2px solid ${value ? activeColor : ColorComponents.backgroundLight}`,
        background: value ? activeColor : ColorComponents.backgroundColor,
        cursor: "pointer",
        padding: 0,
        touchAction: "manipulation",
        transition: "background-color 200ms ease, border-color 200ms ease",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: "50%",
          left: value ? 24 : 6,
          width: value ? 24 : 16,
          height: value ? 24 : 16,
          marginTop: value ? -12 : -8,
          borderRadius: "50%",
          background: value ? ColorComponents.mainWhite : ColorComponents.backgroundLight,
          transition: "left 200ms ease, width 200ms ease, height 200ms ease, margin 200ms ease",
        }}
      />
    </button>
  );
}

export interface SettingsToggleProps {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A full-width settings row: its label at the left, a switch at the right. */
export function SettingsToggle({ text, value, onChanged }: SettingsToggleProps) {
  // Ties the switch to this row's text, and stays unique when a page shows several rows.
  const labelId = useId();
  // On a 360 by 800 screen the row is 52 px high (6.5vh) with 14.4 px text (4vw). Turned sideways,
  // 6.5vh is only 23.4 px, so the 44 px floor applies, and the text is held to 18 px by 5vh
  // instead of growing to 32 px.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        // Sideways the short side would leave the label no room: a finger's height at least.
        height: "max(6.5vh, 44px)",
        padding: "0 15px",
        background: ColorComponents.ctnBackground,
        borderBottom: `2px solid ${ColorComponents.playerCtnColor}`,
        borderRadius: buttonRadius,
      }}
    >
      <FitText
        id={labelId}
        text={text}
        fontSize="min(4vw, 5vh)"
        style={{ ...labelStyle, textAlign: "left", flex: "1 1 auto", minWidth: 0 }}
      />
      <Switch value={value} onChanged={onChanged} labelledBy={labelId} />
    </div>
  );
}

/** The standard buttons, by the names the screens call them. */
export const ButtonComponents = {
  // These are ordinary functions, not components: they call no hooks themselves, so a screen may
  // call them conditionally or in a loop.
  baseButton: (text: string, onTap: () => void) => <BaseButton text={text} onTap={onTap} />,
  submitButton: (text: string, onTap: () => void) => <SubmitButton text={text} onTap={onTap} />,
  dangerButton: (text: string, onTap: () => void) => <DangerButton text={text} onTap={onTap} />,
  // The callback comes before the value here, so `toggle("Vibrations", onChanged, true)` draws a
  // switch that is on.
  toggle: (text: string, onChanged: (value: boolean) => void, value: boolean) => (
    <SettingsToggle text={text} onChanged={onChanged} value={value} />
  ),
};
