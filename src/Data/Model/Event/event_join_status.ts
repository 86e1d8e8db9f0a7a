/** Why a join gave no room. The join page picks its message by the order of `eventJoinStatuses`. */
export const EventJoinStatus = {
  roomNotFound: "roomNotFound",
  pseudoAlreadyExist: "pseudoAlreadyExist",
  roomNotReady: "roomNotReady",
  internalError: "internalError",
} as const;

export type EventJoinStatus = (typeof EventJoinStatus)[keyof typeof EventJoinStatus];

/** The members in declaration order. */
export const eventJoinStatuses: readonly EventJoinStatus[] = Object.values(EventJoinStatus);

export function isEventJoinStatus(value: unknown): value is EventJoinStatus {
  return typeof value === "string" && (eventJoinStatuses as readonly string[]).includes(value);
}
