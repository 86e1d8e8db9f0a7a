import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { appLoadingSteps } from "@/Bloc/app_loading/app_loading_steps";
import { CacheBloc } from "@/Bloc/cache/cache_bloc";
import { CardsBloc } from "@/Bloc/cards/cards_bloc";
import { CardsLoading } from "@/Bloc/cards/cards_event";
import { CocktailsBloc } from "@/Bloc/cocktails/cocktails_bloc";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { OnboardingBloc } from "@/Bloc/onboarding/onboarding_bloc";
import { OnboardingEventChecking } from "@/Bloc/onboarding/onboarding_event";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";

AppLoadingBloc.defaultSteps = appLoadingSteps;

/**
 * The app-wide state holders, each handed out lazily as its process-wide instance. A slot adds
 * its first event at its first look-up only, so React's double rendering cannot add it twice.
 */
function slot<B>(instance: () => B, first?: (bloc: B) => void): () => B {
  let handedOut = false;
  return () => {
    const bloc = instance();
    if (!handedOut) {
      handedOut = true;
      first?.(bloc);
    }
    return bloc;
  };
}

export const appBlocs = {
  settings: slot(() => SettingsBloc.instance),
  locale: slot(() => LocaleBloc.instance),
  game: slot(() => GameBloc.instance),
  player: slot(() => PlayerBloc.instance),
  cocktails: slot(() => CocktailsBloc.instance),
  appLoading: slot(
    () => AppLoadingBloc.instance,
    (bloc) => void bloc.add(new AppLoadingLoadingEvent()),
  ),
  onboarding: slot(
    () => OnboardingBloc.instance,
    (bloc) => void bloc.add(new OnboardingEventChecking()),
  ),
  cache: slot(() => CacheBloc.instance),
  cards: slot(
    () => CardsBloc.instance,
    (bloc) => void bloc.add(new CardsLoading()),
  ),
  feedback: slot(() => FeedbackBloc.instance),
};

export type AppBlocName = keyof typeof appBlocs;

/** The app-wide state holder of that name, from a screen. */
export function useAppBloc<K extends AppBlocName>(name: K): ReturnType<(typeof appBlocs)[K]> {
  return appBlocs[name]() as ReturnType<(typeof appBlocs)[K]>;
}
