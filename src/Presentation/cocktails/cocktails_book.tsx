import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import type { AppLoadingState } from "@/Bloc/app_loading/app_loading_state";
import { useBlocState } from "@/Bloc/bloc_hooks";
import type { CocktailsBloc } from "@/Bloc/cocktails/cocktails_bloc";
import { CocktailsRecipesFetched } from "@/Bloc/cocktails/cocktails_event";
import type { CocktailsState } from "@/Bloc/cocktails/cocktails_state";
import { useOwner } from "@/Bloc/owned_bloc";
import type { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import type { Router } from "@/Navigation/router";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { Loader } from "@/Shared/Components/loader";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { bookView } from "./cocktails_format";
import { white } from "./cocktails_item";
import "./cocktails.css";

/** Opens a recipe the way the carousel and the search grid do: the list under it, nothing else. */
export function goToRecipe(router: Router, recipe: CocktailRecipe): void {
  router.goNamed("cocktailsDetails", { id: recipe.id });
}

export function useCocktailsBloc(): CocktailsBloc {
  return useAppBloc("cocktails");
}

/**
 * Runs `onClose` once when the page really goes: React's development double mount is not a
 * close, and the latest `onClose` given is the one that runs.
 */
export function usePageClose(onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useOwner(() => ({ close: () => latest.current() }));
}

function BookFailure({ onRetry }: { onRetry: () => void }) {
  const i18n = useI18n();
  const router = useRouter();
  return (
    <div className="cocktails-page" style={{ display: "flex", flexDirection: "column" }}>
      <CustomAppBar
        style={{ flexShrink: 0, paddingTop: "env(safe-area-inset-top)" }}
        leading={CustomAppBar.leading(() => router.pop())}
        title={i18n.cocktails}
      />
      <div
        role="alert"
        style={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 24,
          padding: 24,
          textAlign: "center",
        }}
      >
        <p style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{i18n.errorHappened}</p>
        <button
          type="button"
          className="cocktails-button"
          onClick={() => {
            HapticManager.instance.selectionClick();
            onRetry();
          }}
          style={{
            padding: "12px 28px",
            borderRadius: 10,
            background: white(0.1),
            fontWeight: 700,
            fontSize: 18,
          }}
        >
          {i18n.retry}
        </button>
      </div>
    </div>
  );
}

const selectLoadingStatus = (state: AppLoadingState) => state.status;

export interface CocktailsBookProps {
  /** The page, once the recipes are in. */
  children: (state: CocktailsState) => ReactNode;
}

/**
 * The recipes of the state holder, or what stands for them: a loader while they load in the
 * background of the start, the failure with a retry when they could not be loaded.
 */
export function CocktailsBook({ children }: CocktailsBookProps) {
  const bloc = useCocktailsBloc();
  const state = useBlocState(bloc);
  const appLoading = useBlocState(useAppBloc("appLoading"), selectLoadingStatus);
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = () => {
    setRetrying(true);
    void bloc.add(new CocktailsRecipesFetched()).finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };

  switch (bookView(state, appLoading, retrying)) {
    case "ready":
      return <>{children(state)}</>;
    case "failure":
      return <BookFailure onRetry={retry} />;
    default:
      return (
        <div className="cocktails-page" style={{ background: ColorComponents.cocktailBackground }}>
          <Loader style={{ height: "100%" }} />
        </div>
      );
  }
}
