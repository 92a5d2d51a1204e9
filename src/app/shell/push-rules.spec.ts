import { PushMessage } from '@platform/push';
import { isForOpenChat, pushNotice, tappedPushPath } from './push-rules';

const push = (data: Record<string, string>, title = 'Ada'): PushMessage => ({ title, data });

describe('pushNotice', () => {
  it.each([
    ['a request elsewhere', { notType: 'request' }, '/tabs/advert-real', 'Ada: "Yeni bildiriminiz var"'],
    ['a request on the requests screen', { notType: 'request' }, '/tabs/tab2', null],
    ['a request on a chat', { notType: 'request' }, '/chat/1?convId=A', 'Ada: "Yeni bildiriminiz var"'],
    ['a message for the open chat', { notType: 'message', convId: 'A' }, '/chat/9?convId=A&name=Bo', null],
    [
      'a message for another chat',
      { notType: 'message', convId: 'A' },
      '/chat/9?convId=B&name=Bo',
      'Ada: "Yeni mesajınız var"',
    ],
    ['a message without convId on a chat', { notType: 'message' }, '/chat/9?convId=B', 'Ada: "Yeni mesajınız var"'],
    ['a message on a chat path without convId', { notType: 'message', convId: 'A' }, '/chat/9', null],
    ['a message outside chats', { notType: 'message', convId: 'A' }, '/tabs/tab1', 'Ada:"Yeni mesajınız var"'],
    ['a call outside chats', { notType: 'call' }, '/tabs/home', 'Ada:"Yeni mesajınız var"'],
    ['an unknown type', { notType: 'other' }, '/tabs/home', 'Ada:"Yeni mesajınız var"'],
    ['no type at all', {}, '/tabs/home', 'Ada:"Yeni mesajınız var"'],
  ])('%s', (_label, data, path, text) => {
    expect(pushNotice(push(data), path)).toBe(text);
  });
});

describe('isForOpenChat', () => {
  it.each([
    ['its own chat', { notType: 'message', convId: 'A' }, '/chat/9?convId=A&name=Bo', true],
    [
      'its own chat, the id encoded in the address',
      { notType: 'message', convId: 'c 1' },
      '/chat/9?convId=c%201',
      true,
    ],
    ['another chat', { notType: 'message', convId: 'A' }, '/chat/9?convId=AB', false],
    ['a chat without an id in its address', { notType: 'message', convId: 'A' }, '/chat/9', false],
    ['the conversation list', { notType: 'message', convId: 'A' }, '/tabs/tab1?convId=A', false],
    ['a message without convId', { notType: 'message' }, '/chat/9?convId=', false],
    ['a request on a chat', { notType: 'request', convId: 'A' }, '/chat/9?convId=A', false],
  ])('a push on %s: %s', (_label, data, path, expected) => {
    expect(isForOpenChat(push(data), path)).toBe(expected);
  });
});

describe('tappedPushPath', () => {
  it.each([
    ['a request', { notType: 'request' }, '/tabs/tab2'],
    [
      'a message, name percent-encoded',
      { notType: 'message', convId: 'c 1', senderId: 's&1', senderName: 'Ali & Veli' },
      '/chat/s%261?convId=c%201&name=Ali%20%26%20Veli',
    ],
    ['a message without convId', { notType: 'message', senderId: 's1' }, null],
    ['a call', { notType: 'call', convId: 'c' }, null],
    ['nothing', {}, null],
  ])('%s', (_label, data, path) => {
    expect(tappedPushPath(push(data))).toBe(path);
  });
});
