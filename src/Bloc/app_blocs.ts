import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { CacheBloc } from "@/Bloc/cache/cache_bloc";
import { CardsBloc } from "@/Bloc/cards/cards_bloc";
import { CardsLoading } from "@/Bloc/cards/cards_event";
import { CocktailsBloc } from "@/Bloc/cocktails/cocktails_bloc";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { OnboardingBloc } from "@/Bloc/onboarding/onboarding_bloc";
import { OnboardingEventChecking } from "@/Bloc/onboarding/onboarding_event";
import { addingFirst, BlocOwner, type EventOf, type EventSink } from "@/Bloc/owned_bloc";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";

/**
 * The app-wide state holders, each handed out lazily as its process-wide instance. A slot adds
 * its first events at its first look-up only, so React's double rendering cannot add them twice;
 * the holders live as long as the app, so nothing closes them.
 */
function slot<B extends EventSink<EventOf<B>>>(
  instance: () => B,
  firstEvents: (bloc: B) => readonly EventOf<B>[] = () => [],
): () => B {
  const first = new BlocOwner(instance, addingFirst(firstEvents));
  return () => {
    first.start();
    // The current instance: a test may have made a new one since the first look-up.
    return instance();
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
    () => [new AppLoadingLoadingEvent()],
  ),
  onboarding: slot(
    () => OnboardingBloc.instance,
    () => [new OnboardingEventChecking()],
  ),
  cache: slot(() => CacheBloc.instance),
  cards: slot(
    () => CardsBloc.instance,
    () => [new CardsLoading()],
  ),
  feedback: slot(() => FeedbackBloc.instance),
  // The live-event holder and its records load with the live-event pages, not with home.
  event: () => import("@/Bloc/event/event_bloc").then((module) => module.EventBloc.instance),
};

export type AppBlocName = keyof typeof appBlocs;

/** The app-wide state holder of that name, from a screen. */
export function useAppBloc<K extends AppBlocName>(name: K): ReturnType<(typeof appBlocs)[K]> {
  return appBlocs[name]() as ReturnType<(typeof appBlocs)[K]>;
}
