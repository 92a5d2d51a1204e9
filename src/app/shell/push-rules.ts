import { PushMessage } from '@platform/push';

/** The in-app notice for a push received while the app is open, or null for none. `path` is the screen shown. */
export function pushNotice(push: PushMessage, path: string): string | null {
  const title = push.title ?? '';
  const type = push.data['notType'];
  if (type === 'request') return path === '/tabs/tab2' ? null : `${title}: "Yeni bildiriminiz var"`;
  if (path.includes('/chat/')) {
    const at = path.indexOf('convId=');
    if (at < 0) return null;
    const openConv = path.slice(at + 'convId='.length).split('&')[0];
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
