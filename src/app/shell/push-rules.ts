import { PushMessage } from '@platform/push';

/** The conversation of the chat shown at `path`, or null when no chat with a conversation id is shown. */
function openChatOf(path: string): string | null {
  if (!path.includes('/chat/')) return null;
  const at = path.indexOf('convId=');
  if (at < 0) return null;
  const raw = path.slice(at + 'convId='.length).split(/[&#]/)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Whether the push is a message of the chat shown at `path`: the member reads it there, so it is never unread. */
export function isForOpenChat(push: PushMessage, path: string): boolean {
  const convId = push.data['convId'];
  return push.data['notType'] === 'message' && !!convId && openChatOf(path) === convId;
}

/** The in-app notice for a push received while the app is open, or null for none. `path` is the screen shown. */
export function pushNotice(push: PushMessage, path: string): string | null {
  const title = push.title ?? '';
  const type = push.data['notType'];
  if (type === 'request') return path === '/tabs/tab2' ? null : `${title}: "Yeni bildiriminiz var"`;
  if (path.includes('/chat/')) {
    const openConv = openChatOf(path);
    if (openConv === null) return null;
    return openConv === push.data['convId'] ? null : `${title}: "Yeni mesajınız var"`;
  }
  return `${title}:"Yeni mesajınız var"`;
}

/** Where a tapped push leads, or null when it leads nowhere. */
export function tappedPushPath(push: PushMessage): string | null {
  const { notType, convId, senderId, senderName } = push.data;
  if (notType === 'request') return '/tabs/tab2';
  if (notType === 'message' && convId) {
    const e = encodeURIComponent;
    return `/chat/${e(senderId ?? '')}?convId=${e(convId)}&name=${e(senderName ?? '')}`;
  }
  return null;
}
