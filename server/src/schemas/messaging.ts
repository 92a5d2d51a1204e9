import Type from 'typebox';
import { Body, Id, Nullable, ProfilePicture, Reply } from './common.js';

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

export const ConvIdBody = Body({ otherId: Id });
export const ConvIdReply = Reply({ convId: Type.String() });

export const MessagesBody = Body({ convId: Id, skip: Type.Integer({ minimum: 0 }) });

export const ChatMessage = Reply({
  _id: Type.String(),
  senderId: Type.String(),
  message: Type.String(),
  mesType: Type.String(),
  publicPath: Type.String(),
  createdAt: Type.String(),
});

/** A member as a conversation carries it; `publicPath` is "" without a picture. */
export const ConversationMember = Reply({
  _id: Type.String(),
  name: Type.String(),
  profilePicture: Reply({ publicPath: Type.String(), fileName: Nullable(Type.String()) }),
});

export const MessagesReply = Reply({
  messages: Reply({
    _id: Type.String(),
    user1: Type.String(),
    user2: Type.String(),
    messages: Type.Array(ChatMessage),
  }),
});

export const ConvsReply = Reply({
  convs: Type.Array(
    Reply({
      _id: Type.String(),
      user1: ConversationMember,
      user2: ConversationMember,
      messages: Type.Array(ChatMessage),
    }),
  ),
});

export const DeleteConvBody = Body({ convId: Id });

export const MessageAddReply = Reply({ _id: Type.String() });

/** What a text over the socket must be; `convtype` and `mesTime` are the phone's and ignored. */
export const TextPayload = Type.Object({
  roomId: Id,
  senderId: Id,
  message: Type.String({ minLength: 1, maxLength: 4000 }),
  mesType: Type.Literal('text'),
  convtype: Type.Optional(Type.String({ maxLength: 20 })),
  mesTime: Type.Optional(Type.String({ maxLength: 40 })),
});

/** A listed notice: the sender filled in; the creation time is spelled `cratedAt` on the wire. */
export const NoticeListReply = Reply({
  list: Type.Array(
    Reply({
      sent: Reply({
        _id: Type.String(),
        name: Type.String(),
        birthday: Type.String(),
        avatarimg: Nullable(Type.Number()),
        profilePicture: ProfilePicture,
      }),
      message: Type.String(),
      cratedAt: Type.String(),
    }),
  ),
});

/** The member on the other side of a request group; `publicPath` is "" without a picture. */
const RequestMember = Reply({
  _id: Type.String(),
  name: Type.String(),
  gender: Type.String(),
  accountType: Type.String(),
  businessCategory: Nullable(Type.String()),
  profilePicture: Reply({ publicPath: Type.String() }),
});

export const RequestItem = Reply({
  _id: Type.String(),
  type: Type.String(),
  status: Type.String(),
  date: Type.String(),
});

/** The request groups received (with `sender`) or sent (with `receiver`), a bare array. */
export const RequestGroupsReply = Type.Array(
  Reply({
    _id: Type.String(),
    sender: Type.Optional(RequestMember),
    receiver: Type.Optional(RequestMember),
    listId: Type.String(),
    requests: Type.Array(RequestItem),
  }),
);

export const ChangeRequestBody = Body({
  id: Id,
  requestId: Id,
  requestStatus: Type.Enum(['accepted', 'rejected']),
});

/** `user1` (who must be the caller) and `user2`, as both block calls take them. */
export const BlockPair = Body({ user1: Id, user2: Id });

/** A block between two members, both named by their plain ids. */
const BlockRecord = Reply({ user1: Type.String(), user2: Type.String() });

export const BlockCheckReply = Reply({ checked: Type.Boolean(), extraData: Type.Array(BlockRecord) });

/** An invitation to the compatibility test: the only kind of call, as an offer. */
export const RelationTestBody = Body({
  // Must name the caller.
  senderId: Id,
  receiverId: Id,
  callType: Type.Literal('uyum'),
  callStatus: Type.Literal('offer'),
});

export const RelationTestReply = Reply({
  message: Reply({
    _id: Type.String(),
    senderId: Type.String(),
    receiverId: Type.String(),
    callType: Type.String(),
    callStatus: Type.String(),
    createdAt: Type.String(),
  }),
});
