import {
  type ChangeEvent,
  type CSSProperties,
  type Ref,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { limitText, useBlurOnTapOutside } from "@/Shared/Components/text_input";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export {
  characters,
  limitText,
  textFieldMaxLength,
  useBlurOnTapOutside,
} from "@/Shared/Components/text_input";

export interface TextFormFieldProps {
  /** The text, when the caller owns it; otherwise the field keeps its own, from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  label?: string;
  hint?: string;
  /** The field's element, to focus it or read its focus. */
  fieldRef?: Ref<HTMLTextAreaElement>;
  onFocusChange?: (focused: boolean) => void;
  style?: CSSProperties;
}

/**
 * A multi-line text field that fills the height its parent gives it, refuses input past 255
 * characters, takes Enter as a new line and gives up its focus on a tap outside it.
 */
export function TextFormField({
  value,
  defaultValue = "",
  onChange,
  label,
  hint,
  fieldRef,
  onFocusChange,
  style,
}: TextFormFieldProps) {
  const [ownText, setOwnText] = useState(() => limitText("", defaultValue));
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  const wrapper = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const fieldId = useId();
  useImperativeHandle(fieldRef, () => field.current as HTMLTextAreaElement, []);

  const focusChange = useRef(onFocusChange);
  focusChange.current = onFocusChange;

  useBlurOnTapOutside(focused, wrapper, field);

  const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = limitText(text, event.target.value);
    // Refused input leaves the text as it was; React puts the field back to it.
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  };

  const floated = focused || text !== "";
  return (
    <div
      ref={wrapper}
      style={{
        position: "relative",
        height: "100%",
        borderRadius: 10,
        border: `1px solid ${focused ? ColorComponents.borderColor : "transparent"}`,
        background: ColorComponents.secondaryBackgroundColor,
        ...style,
      }}
    >
      {label === undefined ? null : (
        <label
          htmlFor={fieldId}
          style={{
            position: "absolute",
            left: 12,
            top: floated ? 6 : 16,
            fontSize: floated ? 12 : 16,
            color: ColorComponents.greyText,
            fontFamily: FontFamilies.poppins,
            pointerEvents: "none",
            transition: "top 150ms ease, font-size 150ms ease",
          }}
        >
          {label}
        </label>
      )}
      <textarea
        ref={field}
        id={fieldId}
        value={text}
        onChange={handleChange}
        placeholder={focused ? hint : undefined}
        enterKeyHint="enter"
        onFocus={() => {
          setFocused(true);
          focusChange.current?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusChange.current?.(false);
        }}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          resize: "none",
          border: "none",
          outline: "none",
          background: "transparent",
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.poppins,
          fontSize: 16,
          padding: label === undefined ? 12 : "26px 12px 12px",
        }}
      />
    </div>
  );
}

export const FormComponents = {
  textFormField: (props: TextFormFieldProps) => <TextFormField {...props} />,
};
