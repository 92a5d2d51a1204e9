/*
 * Lists the caller's conversations and deletes one for both members. The list turns each joined
 * row into two members and a newest message, using the same message shape as chat. Deleting runs
 * in a fixed order: access check, database rows, live event, picture files.
 */
import type { Routes } from '../../api.js';
import type { ListedConversationRow } from '../../db/messaging.js';
import { callerId } from '../../plugins/auth.js';
import { MessageReply } from '../../schemas/common.js';
import { ConvsReply, DeleteConvBody } from '../../schemas/messaging.js';
import { chatImagesDir, removeUpload } from '../../uploads.js';
import { chatMessageOf, conversationFor, roomsOf } from './chat.js';

/**
 * A missing path becomes an empty string, while a missing file name stays null.
 */
const memberOf = (id: string, name: string, path: string | null, file: string | null) => ({
  _id: id,
  name,
  profilePicture: { publicPath: path ?? '', fileName: file },
});

/** A listed conversation: both members and `messages` holding only the newest one, or nothing. */
function listedOf(row: ListedConversationRow) {
  // A null `m_id` marks a conversation without messages, which gives an empty array. The `??`
  // fallbacks turn the other nullable columns into the plain strings `chatMessageOf` takes.
  const newest =
    row.m_id === null
      ? []
      : [
          chatMessageOf({
            id: row.m_id,
            conversation_id: row.id,
            sender_id: row.m_sender ?? '',
            message: row.m_message ?? '',
            mes_type: row.m_type ?? '',
            public_path: row.m_path ?? '',
            created_at: row.m_created ?? '',
          }),
        ];
  return {
    _id: row.id,
    user1: memberOf(row.user1, row.user1_name, row.user1_path, row.user1_file),
    user2: memberOf(row.user2, row.user2_name, row.user2_path, row.user2_file),
    messages: newest,
  };
}

/** The member's conversation list, and deleting a conversation for both of its members. */
export const conversationsRoutes: Routes = (app, ctx) => {
  const { db, uploadsDir, realtime } = ctx;

  app.get('/get-my-convs', { schema: { response: { 200: ConvsReply } } }, async (request) => ({
    convs: db.messaging.listOf(callerId(request)).map(listedOf),
  }));

  app.post('/delete-conv', { schema: { body: DeleteConvBody, response: { 200: MessageReply } } }, async (request) => {
    const conversation = conversationFor(ctx, request.body.convId, callerId(request));
    // Deleting hands back the picture names, which are needed below once the rows are gone.
    const pictures = db.messaging.deleteConversation(conversation.id);
    realtime.toRoom(roomsOf(conversation), 'convDeleted', { convId: conversation.id });
    // Files go last, so a removal that fails rejects the request after the conversation is already
    // deleted and announced.
    await Promise.all(pictures.map((name) => removeUpload(chatImagesDir(uploadsDir), name)));
    return { message: 'ok' };
  });
};
