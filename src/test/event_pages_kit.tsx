import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { EventEvent } from "@/Bloc/event/event_event";
import { EventState, type EventStateValues } from "@/Bloc/event/event_state";
import { EventModel } from "@/Data/Model/Event/event_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { EventBlocProvider, type EventPagesBloc } from "@/Presentation/event/event_bloc_context";
import { EventFinalScorePage } from "@/Presentation/event/event_final_score_page";
import { EventGameBoardPage } from "@/Presentation/event/event_game_board_page";
import { EventScoreProgressionPage } from "@/Presentation/event/event_score_progression_page";
import { LoadingEventPage } from "@/Presentation/event/loading_event_page";
import { LobbyEventPage } from "@/Presentation/event/lobby_event_page";
import { LoginEventPage } from "@/Presentation/event/login_event_page";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";

/** An event state holder that a test drives: it publishes what it is told and keeps what is added. */
export class ScriptedEventBloc implements EventPagesBloc {
  state: EventState;
  readonly added: EventEvent[] = [];
  private readonly listeners = new Set<(state: EventState) => void>();

  constructor(fields: EventStateValues = {}) {
    this.state = new EventState(fields);
  }

  subscribe = (listener: (state: EventState) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  add(event: EventEvent): Promise<void> {
    this.added.push(event);
    return Promise.resolve();
  }

  /** Publishes the current state with `fields` over it, as the holder's handlers do. */
  show(fields: EventStateValues): void {
    const next = this.state.copyWith(fields);
    act(() => {
      this.state = next;
      for (const listener of [...this.listeners]) listener(next);
    });
  }
}

/** A joined room; its pictures are missing, as a server that sends none gives them. */
export const sampleRoom = () => new EventModel(12345, "Soirée quiz", "Max", "null", "null");

const livePages: Record<string, () => ReactNode> = {
  event: () => <LoginEventPage />,
  eventLobby: () => <LobbyEventPage />,
  eventLoading: () => <LoadingEventPage />,
  eventBoard: () => <EventGameBoardPage />,
  eventProgression: () => <EventScoreProgressionPage />,
  eventFinalscore: () => <EventFinalScorePage />,
};

/** The live-event pages over `bloc`, the stack opened at `location`; other pages show their name. */
export function renderEventPages(bloc: EventPagesBloc, location = "/home/menu/event") {
  I18n.load("fr");
  act(() => BannerAlert.clear());
  const router = new Router({ routes: routeTable });
  router.go(location);
  const view = render(
    <I18nProvider locale="fr">
      <EventBlocProvider bloc={bloc}>
        <NavigatorView
          router={router}
          page={(entry) => livePages[entry.route.name]?.() ?? <p>{entry.route.name}</p>}
        />
      </EventBlocProvider>
      <BannerHost />
    </I18nProvider>,
  );
  return { router, view };
}

export const stackNames = (router: Router) => router.stack.map((entry) => entry.route.name);

/** The banner on screen: its kind and text. */
export function shownBanner(): { kind: string; text: string } | null {
  const banner = document.querySelector("[data-banner-kind]");
  if (!banner) return null;
  return {
    kind: banner.getAttribute("data-banner-kind") ?? "",
    text: banner.querySelector("div")?.textContent ?? "",
  };
}
