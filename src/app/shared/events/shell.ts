/** The session's live events. */

/** Sent to a member's own room after a change to what their token carries; the phones fetch a fresh one. */
export type ProfileChangedEvent = `${string}/profileChanged`;

export interface ShellServerEvents {
  [event: ProfileChangedEvent]: (change: { id: string }) => void;
}

/** A push as the web delivery hands it to a phone over the `/push` namespace. */
export interface PushDelivery {
  title: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushServerEvents {
  push: (push: PushDelivery) => void;
}
