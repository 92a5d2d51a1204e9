import type { Routes } from '../../api.js';

function roomIdOf(payload: unknown): string | null {
  if (payload && typeof payload === 'object' && 'roomId' in payload && typeof payload.roomId === 'string') {
    return payload.roomId;
  }
  return null;
}

/**
 * A member may be in their own room and in the rooms of their own conversations, nowhere else. `joinvideo` has no
 * handler: there is no call screen, and a room joined that way would let any socket hear any conversation.
 */
export const roomsRoutes: Routes = (_app, { db, realtime }) => {
  realtime.onConnection((socket) => {
    const me = socket.data.memberId;
    socket.on('joinChat', (payload) => {
      const roomId = roomIdOf(payload);
      if (!me || !roomId) return;
      if (roomId === me || db.messaging.inConversation(roomId, me)) void socket.join(roomId);
    });
    socket.on('leaveChat', (payload) => {
      const roomId = roomIdOf(payload);
      if (roomId && roomId !== me) void socket.leave(roomId);
    });
  });
};
