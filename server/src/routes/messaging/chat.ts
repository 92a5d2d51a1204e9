import { Compile } from 'typebox/compile';
import type { Routes } from '../../api.js';
import { COIN_PRICES } from '../../../../src/app/shared/coin-prices.js';
import type { AppContext } from '../../context.js';
import { newId, nowIso } from '../../db/ids.js';
import type { ConversationRow, MessageRow } from '../../db/messaging.js';
import { callerId, mustNameCaller } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import {
  ConvIdBody,
  ConvIdReply,
  MessageAddReply,
  MessagesBody,
  MessagesReply,
  TextPayload,
} from '../../schemas/messaging.js';
import { CHAT_IMAGES_PREFIX, chatImagesDir, storeUploadedImage } from '../../uploads.js';

/** A stored message as every reply and event carries it. */
export function chatMessageOf(row: MessageRow) {
  return {
    _id: row.id,
    senderId: row.sender_id,
    message: row.message,
    mesType: row.mes_type,
    publicPath: row.public_path,
    createdAt: row.created_at,
  };
}

/** The conversation, when the member takes part in it: 404 for none, 403 for someone else's. */
export function conversationFor(ctx: AppContext, convId: string, memberId: string): ConversationRow {
  const conversation = ctx.db.messaging.conversationById(convId);
  if (!conversation) throw new HttpError(404, 'Sohbet bulunamadı');
  if (conversation.user1 !== memberId && conversation.user2 !== memberId) {
    throw new HttpError(403, 'Bu sohbete erişiminiz yok');
  }
  return conversation;
}

/** Every room a conversation's event goes to: its own and both members'; Socket.IO reaches each socket once. */
export const roomsOf = (conversation: ConversationRow): string[] => [
  conversation.id,
  conversation.user1,
  conversation.user2,
];

/**
 * Stores a message and only then delivers it, so that whatever a phone was shown survives a restart; the other
 * member's phones get a push.
 */
function deliver(ctx: AppContext, conversation: ConversationRow, message: MessageRow): void {
  ctx.db.messaging.addMessage(message);
  ctx.realtime.toRoom(roomsOf(conversation), 'newPrivateMessage', {
    ...chatMessageOf(message),
    convId: conversation.id,
  });
  const senderName = ctx.db.members.byId(message.sender_id)?.name ?? '';
  const receiver = conversation.user1 === message.sender_id ? conversation.user2 : conversation.user1;
  ctx.push.send(receiver, {
    title: senderName,
    data: { notType: 'message', convId: conversation.id, senderId: message.sender_id, senderName },
  });
}

const isText = Compile(TextPayload);

/** One-to-one chat: the pair's conversation, its history page by page, texts over the socket and pictures. */
export const chatRoutes: Routes = (app, ctx) => {
  const { db, uploadsDir } = ctx;
  // While either member blocks the other, nothing passes between them.
  const blocked = (c: ConversationRow) => db.messaging.blocksBetween(c.user1, c.user2).length > 0;

  app.post('/get-conv-id', { schema: { body: ConvIdBody, response: { 200: ConvIdReply } } }, async (request) => {
    const me = callerId(request);
    const { otherId } = request.body;
    if (otherId === me) throw new HttpError(400, 'Kendinizle sohbet açamazsınız');
    if (!db.members.exists(otherId)) throw new HttpError(404, 'Üye bulunamadı');
    return { convId: db.messaging.conversationOf(me, otherId) };
  });

  app.post('/get-messages2', { schema: { body: MessagesBody, response: { 200: MessagesReply } } }, async (request) => {
    const { convId, skip } = request.body;
    const conversation = conversationFor(ctx, convId, callerId(request));
    return {
      messages: {
        _id: conversation.id,
        user1: conversation.user1,
        user2: conversation.user2,
        messages: db.messaging.page(conversation.id, skip).map(chatMessageOf),
      },
    };
  });

  app.post('/message/add', { schema: { response: { 200: MessageAddReply } } }, async (request) => {
    const me = callerId(request);
    let conversation: ConversationRow | undefined;
    const stored = await storeUploadedImage(request, uploadsDir, {
      dir: chatImagesDir(uploadsDir),
      prefix: CHAT_IMAGES_PREFIX,
      fields: ['roomId', 'senderId', 'message', 'mesType'],
      // Checked before the file is kept: a refused upload leaves nothing behind.
      accept: ({ roomId, senderId, mesType }) => {
        mustNameCaller(request, senderId);
        if (mesType !== 'image') throw new HttpError(400, 'Yalnızca resim gönderilebilir');
        conversation = conversationFor(ctx, roomId ?? '', me);
        if (blocked(conversation)) throw new HttpError(403, 'Bu kişiyle mesajlaşamazsınız');
      },
    });
    if (!conversation) throw new HttpError(400, 'Sohbet bulunamadı');
    const message: MessageRow = {
      id: newId(),
      conversation_id: conversation.id,
      sender_id: me,
      message: stored.fileName,
      mes_type: 'image',
      public_path: stored.publicPath,
      created_at: nowIso(),
    };
    deliver(ctx, conversation, message);
    return { _id: message.id };
  });

  ctx.realtime.onConnection((socket) => {
    const me = socket.data.memberId;
    // No acknowledgement: a text the server refuses simply never comes back.
    socket.on('newMessagewithimg', (payload) => {
      if (!me || !isText.Check(payload) || payload.senderId !== me) return;
      const conversation = db.messaging.conversationById(payload.roomId);
      if (!conversation || (conversation.user1 !== me && conversation.user2 !== me)) return;
      if (blocked(conversation) || !ctx.coins.covers(me, COIN_PRICES.chatText)) return;
      deliver(ctx, conversation, {
        id: newId(),
        conversation_id: conversation.id,
        sender_id: me,
        message: payload.message,
        mes_type: 'text',
        public_path: '',
        created_at: nowIso(),
      });
    });
  });
};
