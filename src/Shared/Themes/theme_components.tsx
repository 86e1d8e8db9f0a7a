import "@/Shared/Themes/fonts.css";
import "@/Shared/Themes/theme.css";
import type { ReactNode } from "react";
import {
  ColorArgb,
  ColorComponents,
  type ColorName,
  colorVariable,
} from "@/Shared/Themes/color_components";

export const FontFamilies = {
  poppins: "Poppins, system-ui, sans-serif",
  tiltNeon: "'Tilt Neon Variable', Poppins, system-ui, sans-serif",
} as const;

/** A text style, usable as it is in a React `style`. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: "normal";
  color?: string;
}

export interface AppTheme {
  materialVersion: 3;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  bottomSheetBackgroundColor: string;
  canvasColor: string;
  splashColor: string;
  highlightColor: string;
  textTheme: {
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    titleSmall: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
  };
  appBar: { centerTitle: true; iconColor: string; toolbarTextStyle: TextStyle };
  chip: { borderRadius: number };
  slider: {
    showValueIndicator: "always";
    valueIndicatorColor: string;
    valueIndicatorTextStyle: TextStyle;
  };
}

function poppins(fontSize: number, fontWeight: number, color?: string): TextStyle {
  return { fontFamily: FontFamilies.poppins, fontSize, fontWeight, fontStyle: "normal", color };
}

export const ThemeComponents = {
  /** Built anew at each read, so no screen can change the theme of another. */
  get defaultTheme(): AppTheme {
    return {
      materialVersion: 3,
      scaffoldBackgroundColor: ColorComponents.backgroundColor,
      dialogBackgroundColor: ColorComponents.backgroundColor,
      bottomSheetBackgroundColor: ColorComponents.backgroundColor,
      canvasColor: ColorComponents.secondaryBackgroundColor,
      splashColor: "transparent",
      highlightColor: "transparent",
      textTheme: {
        titleLarge: poppins(18, 600),
        titleMedium: poppins(16, 600),
        titleSmall: poppins(14, 600),
        bodyLarge: poppins(18, 400),
        bodyMedium: poppins(16, 400),
        bodySmall: poppins(14, 400),
      },
      appBar: {
        centerTitle: true,
        iconColor: ColorComponents.mainWhite,
        toolbarTextStyle: poppins(22, 700),
      },
      chip: { borderRadius: 32 },
      slider: {
        showValueIndicator: "always",
        valueIndicatorColor: ColorComponents.backgroundColor,
        valueIndicatorTextStyle: poppins(16, 700, ColorComponents.mainWhite),
      },
    };
  },

  /** The palette as CSS custom properties (`--color-mainRed: #ff4b4b`). */
  cssVariables(): Record<string, string> {
    const variables: Record<string, string> = {};
    for (const name of Object.keys(ColorArgb) as ColorName[]) {
      variables[colorVariable(name)] = ColorComponents[name];
    }
    return variables;
  },
};

// Built from our own constants only; no outside text reaches this style sheet.
const rootRule = `:root{${Object.entries(ThemeComponents.cssVariables())
  .map(([name, value]) => `${name}:${value};`)
  .join("")}}`;

/**
 * Installs the theme once at the app root: fonts, page colours and palette variables. The pages
 * that animate with `motion` load `MotionFollowsUser` with their own code, so the first page
 * does not carry it.
 */
export function ThemeRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      <style>{rootRule}</style>
      {children}
    </>
  );
}
