import type { OutsideAddress } from '@platform/links';
import { isWebLink } from '@platform/links';
import type { SocialAccount } from '@settings/models';

/** WhatsApp's click-to-chat link, followed by the number. */
export const WHATSAPP_CHAT = 'https://wa.me/';

/** The click-to-chat link of a WhatsApp number: its digits, with a leading "+" kept; null without a digit. */
export function whatsappLink(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return WHATSAPP_CHAT + (trimmed.startsWith('+') ? '+' : '') + digits;
}

/** The member's link as the browser would open it, when it is http(s); anything else opens nothing. */
function webLinkOf(name: string): URL | null {
  const link = name.trim();
  return isWebLink(link) ? new URL(link) : null;
}

/** Whether the link's host is `domain` or one of its subdomains. */
function onDomain(url: URL, domains: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  return domains.some((d) => host === d || host.endsWith(`.${d}`));
}

/** The path after `prefix` ("/", "/in/", "/add/") as one decoded part, trailing slashes dropped; null without one. */
function partAfter(url: URL, prefix: string): string | null {
  if (!url.pathname.startsWith(prefix)) return null;
  const rest = url.pathname.slice(prefix.length).replace(/\/+$/, '');
  if (!rest) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** The link without its scheme, as the URL parser wrote it out (so it is already encoded). */
function withoutScheme(url: URL): string {
  return url.href.slice(url.href.indexOf('//') + 2);
}

interface AppRule {
  domains: readonly string[];
  /** The app's address, or null when the link lacks the part the address is built from. */
  build: (url: URL) => string | null;
}

/** An app address made of `scheme` and the link's path after `prefix`, encoded. */
function fromPath(scheme: string, prefix: string): AppRule['build'] {
  return (url) => {
    const part = partAfter(url, prefix);
    return part === null ? null : scheme + encodeURIComponent(part);
  };
}

/** The services whose own app has an address of its own; every other type opens the member's link itself. */
const APP_RULES: Partial<Record<string, AppRule>> = {
  facebook: {
    domains: ['facebook.com', 'fb.com'],
    build: (url) => 'fb://facewebmodal/f?href=' + encodeURIComponent(url.href),
  },
  instagram: { domains: ['instagram.com'], build: fromPath('instagram://user?username=', '/') },
  linkedin: { domains: ['linkedin.com'], build: fromPath('linkedin://profile?id=', '/in/') },
  pinterest: { domains: ['pinterest.com'], build: fromPath('pinterest://user/', '/') },
  snapchat: { domains: ['snapchat.com'], build: fromPath('snapchat://add/', '/add/') },
  twitter: { domains: ['twitter.com', 'x.com'], build: fromPath('twitter://user?user_name=', '/') },
  vk: { domains: ['vk.com', 'vk.ru'], build: (url) => 'vk://' + withoutScheme(url) },
  youtube: { domains: ['youtube.com', 'youtu.be'], build: (url) => 'vnd.youtube://' + withoutScheme(url) },
};

/** What "open in browser" opens for a social account: the click-to-chat link for WhatsApp, else the http(s) link. */
export function browserLink(account: Pick<SocialAccount, 'type' | 'name'>): string | null {
  if (account.type === 'whatsapp') return whatsappLink(account.name);
  return webLinkOf(account.name)?.href ?? null;
}

/**
 * What "open in app" hands to the phone: the service's own address where it has one and the link is an http(s)
 * link of that service; the member's link itself for the other services, and for a link without the part the
 * address is built from. Null when there is nothing safe to open.
 */
export function appAddress(account: Pick<SocialAccount, 'type' | 'name'>): OutsideAddress | null {
  if (account.type === 'whatsapp') {
    const link = whatsappLink(account.name);
    return link === null ? null : { address: link, web: link };
  }
  const url = webLinkOf(account.name);
  if (!url) return null;
  const rule = APP_RULES[account.type];
  const address = rule && onDomain(url, rule.domains) ? rule.build(url) : null;
  return { address: address ?? url.href, web: url.href };
}
