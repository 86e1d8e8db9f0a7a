/*
 * Fills the whole viewport height with a translated error title and a longer explanation, both
 * shrunk to fit by `FitText`. It is announced as an alert and takes its texts from the provider
 * when there is one, otherwise from the current global translation. The title keeps its height
 * while the explanation takes the remaining space.
 */
import { useMaybeI18n } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { CustomAppBarLeading } from "@/Shared/Components/custom_app_bar";
import { FitText } from "@/Shared/Components/fit_text";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/**
 * The props object may be left out altogether, since the component defaults it to an empty one;
 * then no back arrow is drawn.
 */
export interface ErrorsFullWidgetsProps {
  /** Given, a back arrow leads out of the failed screen. */
  onBack?: () => void;
}

/** The full error page of a screen that failed: a title at the top, the explanation centred. */
export function ErrorsFullWidgets({ onBack }: ErrorsFullWidgetsProps = {}) {
  // The fallback lets the page appear above or outside the translation provider, for instance when
  // the failure took the provider's own subtree down.
  const i18n = useMaybeI18n() ?? I18n.current;
  return (
    <div
      role="alert"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minHeight: "100dvh",
        padding: "calc(24px + env(safe-area-inset-top)) 24px 24px",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
        textAlign: "center",
      }}
    >
      {onBack && (
        <div style={{ alignSelf: "flex-start", flexShrink: 0, margin: "-12px 0 0 -16px" }}>
          <CustomAppBarLeading onPressed={onBack} />
        </div>
      )}
      <FitText
        as="h1"
        text={i18n.error}
        fontSize={35}
        style={{ width: "100%", margin: 0, fontWeight: 700, flexShrink: 0 }}
      />
      <div
        style={{
          flex: "1 1 auto",
          display: "flex",
          alignItems: "center",
          width: "100%",
          minHeight: 0,
          maxHeight: "calc(100dvh - 120px)",
        }}
      >
        <FitText
          as="p"
          multiline
          text={i18n.errorLong}
          fontSize={25}
          minFontSize={12}
          style={{ width: "100%", maxHeight: "100%", margin: 0 }}
        />
      </div>
    </div>
  );
}
