import { API, type ApiResponse } from "@/Data/API/api";

/** The join is read by its status, whatever it is: only a request with no answer fails. */
const everyStatus = () => true;

/** The four live-event calls on the REST server; answers are handed back unread. */
export class EventApi {
  constructor(private readonly api: API = new API()) {}

  joinRoom(roomId: number, pseudo: string): Promise<ApiResponse> {
    return this.api.get(
      "event/room/join",
      { roomId: String(roomId), pseudo },
      { acceptsStatus: everyStatus },
    );
  }

  leaveRoom(roomId: number, pseudo: string): Promise<ApiResponse> {
    return this.api.delete("event/room/user", { roomId: String(roomId), pseudo });
  }

  setPlayerStatus(roomId: number, pseudo: string): Promise<ApiResponse> {
    return this.api.post(
      "event/player/status",
      { pseudo, status: "1" },
      { roomId: String(roomId) },
    );
  }

  /** `choice` none (a time-out) goes as the text "null". */
  sendPlayerChoice(
    roomId: number,
    pseudo: string,
    choice: string | null,
    isCorrect: 0 | 1,
    timeLeft: number,
    timer: number,
  ): Promise<ApiResponse> {
    return this.api.post(
      "event/room/round/choice",
      {
        pseudo,
        choice: choice ?? "null",
        is_correct: String(isCorrect),
        time_left: String(timeLeft),
        timer: String(timer),
      },
      { roomId: String(roomId) },
    );
  }
}
