/** The conversations' live events. */

export interface RoomPayload {
  roomId: string;
}

/** A text as a phone sends it; the server takes the sender from the connection and the time from its clock. */
export interface OutgoingTextPayload {
  roomId: string;
  convtype: 'bot';
  senderId: string;
  message: string;
  mesType: 'text';
  mesTime: string;
}

/** A stored message as the server delivers it, with the conversation it belongs to. */
export interface PrivateMessagePayload {
  _id: string;
  senderId: string;
  message: string;
  mesType: string;
  publicPath: string;
  createdAt: string;
  convId: string;
}

export interface MessagingClientEvents {
  /** Joins the member's own room or a conversation the member takes part in; nothing else. */
  joinChat: (room: RoomPayload) => void;
  leaveChat: (room: RoomPayload) => void;
  newMessagewithimg: (text: OutgoingTextPayload) => void;
}

/** One member's block of another: `user1` blocks `user2`, both by id. */
export interface BlockPayload {
  user1: string;
  user2: string;
}

export interface MessagingServerEvents {
  /** To the conversation's room and both members' own rooms, each socket once. */
  newPrivateMessage: (message: PrivateMessagePayload) => void;
  convDeleted: (deleted: { convId: string }) => void;
  /** To both members' own rooms once a block between them is made, and once it is lifted. */
  newBlockedUser: (block: BlockPayload) => void;
  removedBlockedUser: (block: BlockPayload) => void;
}

/** What the compatibility-test invitation sends as it opens. */
export interface CallingPayload {
  roomId: string;
  senderId: string;
  message: string;
  mesType: 'text';
}

/** Sent by the compatibility-test invitation; there is no call screen, so the server takes these and drops them. */
export interface CallClientEvents {
  newCallingvideo: (call: CallingPayload) => void;
  joinvideo: (room: RoomPayload) => void;
}

/** Heard by the compatibility-test invitation, which does nothing with them; this server never sends them. */
export interface CallServerEvents {
  gelencevap: (answer: { isDeclined: boolean }) => void;
  newPrivatevidecall: (call: { _id: string; senderId: string; message: string }) => void;
}
