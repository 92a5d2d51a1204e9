import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import type { Member } from '../fixtures';

const auth = (member: Member) => ({ authorization: `Bearer ${member.token}` });

/** Sets a member's balance through the test hook. */
export async function setCoins(request: APIRequestContext, member: Member, zorelCoins: number): Promise<void> {
  const res = await request.post('/__test/coins', { data: { memberId: member.id, zorelCoins } });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** The balance the server holds for the member. */
export async function coinsOf(request: APIRequestContext, member: Member): Promise<number> {
  const res = await request.get('/get-my-coins', { headers: auth(member) });
  return ((await res.json()) as { zorelCoins: number }).zorelCoins;
}

/** The two members' conversation, as a screen that opens a chat asks for it. */
export async function convIdOf(request: APIRequestContext, member: Member, other: Member): Promise<string> {
  const res = await request.post('/get-conv-id', { data: { otherId: other.id }, headers: auth(member) });
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { convId: string }).convId;
}

/** Every text the server keeps in the conversation, oldest first, read page by page as a phone would. */
export async function storedTexts(request: APIRequestContext, member: Member, convId: string): Promise<string[]> {
  const all: string[] = [];
  for (;;) {
    const res = await request.post('/get-messages2', { data: { convId, skip: all.length }, headers: auth(member) });
    expect(res.ok(), await res.text()).toBeTruthy();
    const page = ((await res.json()) as { messages: { messages: { message: string }[] } }).messages.messages;
    if (page.length === 0) return all.reverse();
    all.push(...page.map((m) => m.message));
  }
}

/** Opens the chat with `other` as the conversation list does. */
export async function openChat(page: Page, other: Member, convId: string): Promise<void> {
  await page.goto(`/chat/${other.id}?convId=${convId}&name=${encodeURIComponent(other.name)}`);
  await expect(page.getByTestId('chat-name')).toHaveText(other.name);
}

/**
 * Resolves once the page has asked to join `roomId`, over either Socket.IO transport; set it up before the page
 * loads. A text emitted earlier may reach the server before the page is in the room, and never show.
 */
export function roomJoined(page: Page, roomId: string): Promise<void> {
  const asks = (text: string) => text.includes('"joinChat"') && text.includes(JSON.stringify(roomId));
  return new Promise<void>((resolve) => {
    page.on('websocket', (ws) =>
      ws.on('framesent', (frame) => {
        if (asks(String(frame.payload))) resolve();
      }),
    );
    page.on('request', (req) => {
      if (req.url().includes('/socket.io/') && req.method() === 'POST' && asks(req.postData() ?? '')) resolve();
    });
  });
}

export const chatTexts = (page: Page): Locator => page.getByTestId('chat-text');
export const chatField = (page: Page): Locator => page.getByTestId('chat-field').locator('textarea');

/** Types a text into the composer and taps send. */
export async function sendText(page: Page, text: string): Promise<void> {
  await chatField(page).fill(text);
  await page.getByTestId('chat-send').click();
}

/** Scrolls the chat's list to its top, where older pages load. */
export async function scrollChatToTop(page: Page): Promise<void> {
  await page.locator('app-chat ion-content').evaluate(async (content) => {
    const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    el.scrollTop = 0;
  });
}

/**
 * A member's socket from the test itself, for the other side of a conversation that no screen needs to show.
 * `origin` defaults to the journeys' server.
 */
export async function memberSocket(member: Member, origin: string): Promise<Socket> {
  const socket = io(origin, { query: { token: member.token }, transports: ['websocket'], forceNew: true });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Emits a text as the chat does. */
export function emitText(socket: Socket, roomId: string, sender: Member, message: string): void {
  socket.emit('newMessagewithimg', {
    roomId,
    convtype: 'bot',
    senderId: sender.id,
    message,
    mesType: 'text',
    mesTime: new Date(Date.now() + 15 * 86_400_000).toISOString(),
  });
}
