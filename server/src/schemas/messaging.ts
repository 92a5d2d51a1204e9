import Type from 'typebox';
import { Body, Reply } from './common.js';

export const NotificationBody = Body({
  // Must name the caller.
  sent: Type.String({ maxLength: 64 }),
  recieved: Type.String({ minLength: 1, maxLength: 64 }),
  nottype: Type.Enum(['like']),
  message: Type.String({ minLength: 1, maxLength: 200 }),
});

export const NotificationReply = Reply({
  _id: Type.String(),
  sent: Type.String(),
  recieved: Type.String(),
  nottype: Type.String(),
  message: Type.String(),
  createdAt: Type.String(),
});
