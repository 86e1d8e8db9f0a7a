/*
 * Fills the screen with a loader and, below it, the translated loading text followed by the game's
 * title; it holds no state and depends on the language provider above it.
 */
import { useI18n } from "@/i18n/i18n_provider";
import { Loader } from "@/Shared/Components/loader";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface LoadingGameProps {
  /**
   * Shown as given after the translated text: "Tribunal" in French reads "Chargement de votre jeu
   * Tribunal".
   */
  title: string;
}

/** What a board shows while its cards load: the loader above "loading" and the game's title. */
export function LoadingGame({ title }: LoadingGameProps) {
  const i18n = useI18n();
  // The zero bases split the height 6 to 2, so a screen 800 high gives the loader 600 and the text
  // 200.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        minHeight: "100dvh",
        background: ColorComponents.backgroundColor,
      }}
    >
      <Loader style={{ flex: "6 1 0", minHeight: 0, width: "100%" }} />
      <p
        style={{
          flex: "2 1 0",
          margin: 0,
          padding: "0 24px",
          textAlign: "center",
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.poppins,
          fontSize: 20,
          fontWeight: 900,
        }}
      >
        {`${i18n.gameLoading} ${title}`}
      </p>
    </div>
  );
}
