/*
 * Covers the pure functions that turn conversations into list rows: the preview, the other member,
 * the search with its filter, the picture and the time. The small builders make conversations in
 * which 'me' is the own member and, unless told otherwise, there is one text message.
 */
import { ChatMessage, Conversation, ConversationMember } from '../models';
import { NO_PICTURE, conversationRows, otherMember, previewOf, rowTime } from './conversation-rows';

const member = (id: string, name: string, publicPath = ''): ConversationMember => ({
  _id: id,
  name,
  profilePicture: { publicPath, fileName: publicPath ? 'f.jpg' : null },
});
const message = (mesType: string, text = 'merhaba'): ChatMessage => ({
  _id: `m-${mesType}`,
  senderId: 'me',
  message: text,
  mesType,
  publicPath: '',
  createdAt: '2024-03-05T11:07:09.000Z',
});
const conv = (id: string, user1: ConversationMember, user2: ConversationMember, messages = [message('text')]) =>
  ({ _id: id, user1, user2, messages }) satisfies Conversation;

const me = member('me', 'Ben');

describe('conversation rows', () => {
  it.each([
    ['text', { kind: 'text', text: 'merhaba' }],
    ['image', { kind: 'image', text: '' }],
    ['voice', { kind: 'none', text: '' }],
    ['video', { kind: 'none', text: '' }],
    ['location', { kind: 'none', text: '' }],
    ['jpg', { kind: 'none', text: '' }],
  ])('previews a first message of kind "%s" as %j', (mesType, preview) => {
    // Only 'image' gets the icon, and its text is dropped; 'jpg' is not treated as a picture.
    expect(previewOf(message(mesType))).toEqual(preview);
  });

  it('takes the other member from either side, and none when both sides are one member or neither is own', () => {
    const ada = member('ada', 'Ada');
    expect(otherMember(conv('1', me, ada), 'me')).toBe(ada);
    expect(otherMember(conv('2', ada, me), 'me')).toBe(ada);
    expect(otherMember(conv('3', me, member('me', 'Ben')), 'me')).toBeNull();
    expect(otherMember(conv('4', ada, member('bo', 'Bo')), 'me')).toBeNull();
    // Without an own id neither side can be called the other one.
    expect(otherMember(conv('5', me, ada), null)).toBeNull();
  });

  it('shows only conversations with a message, in the reply’s order, also while a search matches', () => {
    const list = [
      conv('1', me, member('a', 'Ayşe')),
      conv('2', member('b', 'Aynur'), me, []),
      conv('3', member('c', 'Can'), me),
    ];
    expect(conversationRows(list, '', 'me', 0).map((r) => r.conversation._id)).toEqual(['1', '3']);
    // Aynur would match 'AY' as well, but conversation 2 has no messages and is filtered out.
    expect(conversationRows(list, 'AY', 'me', 0).map((r) => r.conversation._id)).toEqual(['1']);
    // 'Ben' is the own member's name and sits in every conversation, so the search must look at
    // the other side only.
    expect(conversationRows(list, 'ben', 'me', 0)).toEqual([]);
  });

  it('shows the picture when it is one a screen may load, else the fixed one', () => {
    const rows = conversationRows(
      [
        conv('1', me, member('a', 'A', 'https://img.example/a.jpg')),
        conv('2', me, member('b', 'B')),
        conv('3', me, member('c', 'C', 'javascript:alert(1)')),
      ],
      '',
      'me',
      0,
    );
    // A missing path and one with a javascript: scheme both fall back to the fixed picture.
    expect(rows.map((r) => r.picture)).toEqual(['https://img.example/a.jpg', NO_PICTURE, NO_PICTURE]);
  });

  it.each([
    ['2024-03-05T11:07:09.000Z', 0, '2024-03-05 11:07:09'],
    ['2024-03-05T23:30:00.000Z', -180, '2024-03-06 02:30:00'],
    ['not a time', 0, ''],
  ])('shows %s at offset %i as "%s"', (createdAt, offset, shown) => {
    // The offset is in minutes and negative east of UTC: -180 adds three hours, so 23:30 becomes
    // 02:30 and the date moves to the next day.
    expect(rowTime(createdAt, offset)).toBe(shown);
  });
});
