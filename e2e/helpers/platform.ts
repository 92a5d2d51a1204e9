import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Member } from '../fixtures';

/** A tiny valid PNG of one colour, built here so an upload carries real image bytes. */
export function png(rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small JPEG drawn by the browser itself. */
export async function jpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.fillStyle = '#7b4dff';
    ctx.fillRect(0, 0, 8, 8);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (!blob) throw new Error('no jpeg');
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** The key under which the web keeps its push registration token. */
const REGISTRATION_STORAGE = 'CapacitorStorage.pushRegistration';

/** As if this phone had registered for pushes at an earlier login of the member. */
export async function registeredEarlier(page: Page, request: APIRequestContext, member: Member): Promise<void> {
  const registration = randomUUID();
  const res = await request.post('/register-device', {
    data: { token: registration, uuid: 'e2e-phone' },
    headers: { authorization: `Bearer ${member.token}` },
  });
  expect(res.ok()).toBeTruthy();
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [REGISTRATION_STORAGE, registration]);
}

export interface Push {
  title: string;
  data: Record<string, string>;
}

/** Every push the page's `/push` connection receives from now on, over either Socket.IO transport. */
export function pushesOf(page: Page): Push[] {
  const seen: Push[] = [];
  const read = (text: string) => {
    for (const packet of text.split('\x1e')) {
      if (!packet.startsWith('42/push,')) continue;
      const [event, payload] = JSON.parse(packet.slice('42/push,'.length)) as [string, Push];
      if (event === 'push') seen.push(payload);
    }
  };
  page.on('websocket', (ws) => ws.on('framereceived', (frame) => read(String(frame.payload))));
  page.on('response', (res) => {
    if (res.url().includes('/socket.io/') && res.request().method() === 'GET') res.text().then(read, () => undefined);
  });
  return seen;
}

/** Sends a push to a member's registered phones (test hook); gives how many phones it reached. */
export async function sendPush(
  request: APIRequestContext,
  memberId: string,
  title: string,
  data: Record<string, string> = { notType: 'request' },
): Promise<number> {
  const res = await request.post('/__test/push', { data: { memberId, title, data } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { delivered: number }).delivered;
}
