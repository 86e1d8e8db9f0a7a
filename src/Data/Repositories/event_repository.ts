/*
 * Stands between callers and the event API for a live room. Joining yields either a parsed room or
 * a refusal status, while leaving, setting the status and sending a choice pass their arguments on
 * and return nothing. Each method awaits the API, so a rejection there reaches the caller
 * unchanged.
 */
import { EventApi } from "@/Data/DataProvider/event/event_api";
import { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import { isJsonMap, JsonFieldError } from "@/Data/Model/Event/event_json";
import { EventModel } from "@/Data/Model/Event/event_model";

const refusals: Readonly<Record<number, EventJoinStatus>> = {
  404: EventJoinStatus.roomNotFound,
  409: EventJoinStatus.pseudoAlreadyExist,
  419: EventJoinStatus.roomNotReady,
};

/** Turns the live-event answers into results; every failure reaches the caller. */
export class EventRepository {
  constructor(private readonly api: EventApi = new EventApi()) {}

  /** The room, or why the server gave none; only a request without an answer throws. */
  async joinRoom(roomId: number, pseudo: string): Promise<EventModel | EventJoinStatus> {
    const answer = await this.api.joinRoom(roomId, pseudo);
    // Only 200 counts as a room: 409 becomes pseudoAlreadyExist, while a status without an entry
    // in the table, such as 500 or even 204, becomes internalError.
    if (answer.status !== 200) return refusals[answer.status] ?? EventJoinStatus.internalError;
    if (!isJsonMap(answer.data)) throw new JsonFieldError("The room must be an object");
    return EventModel.fromJson(answer.data, roomId, pseudo);
  }

  async removePlayerFromRoom(roomId: number, pseudo: string): Promise<void> {
    await this.api.leaveRoom(roomId, pseudo);
  }

  async setPlayerStatus(roomId: number, pseudo: string): Promise<void> {
    await this.api.setPlayerStatus(roomId, pseudo);
  }

  async sendPlayerChoice(
    roomId: number,
    pseudo: string,
    choice: string | null,
    isCorrect: 0 | 1,
    timeLeft: number,
    timer: number,
  ): Promise<void> {
    await this.api.sendPlayerChoice(roomId, pseudo, choice, isCorrect, timeLeft, timer);
  }
}
