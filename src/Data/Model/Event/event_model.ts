import { EventFields, type JsonMap } from "@/Data/Model/Event/event_json";

/** The room the phone has joined. Compared by identity, like every live-event record. */
export class EventModel {
  constructor(
    /** The typed or scanned code as a whole number: "012345" is room 12345. */
    readonly roomId: number,
    readonly roomName: string,
    /** The pseudonym that joined, as it was sent. */
    readonly pseudo: string,
    /** Image address. */
    readonly icon: string,
    /** Image address. */
    readonly image: string,
  ) {}

  /** A join answer; missing keys read as the text "null". */
  static fromJson(json: JsonMap, roomId: number, pseudo: string): EventModel {
    return new EventModel(
      roomId,
      EventFields.text(json, "roomName"),
      pseudo,
      EventFields.text(json, "icon"),
      EventFields.text(json, "image"),
    );
  }

  /** A new record with the same values. */
  copy(): EventModel {
    return new EventModel(this.roomId, this.roomName, this.pseudo, this.icon, this.image);
  }
}
