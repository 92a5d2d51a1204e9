/** The conversations' live events. */

export interface RoomPayload {
  roomId: string;
}

export interface MessagingClientEvents {
  /** Joins the member's own room or a conversation the member takes part in; nothing else. */
  joinChat: (room: RoomPayload) => void;
  leaveChat: (room: RoomPayload) => void;
}
