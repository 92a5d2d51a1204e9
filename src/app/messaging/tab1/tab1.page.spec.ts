import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { LanguageService } from '@shell/language.service';
import { NotificationService } from '@shell/notification.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { MessagingService } from '../messaging.service';
import { Conversation } from '../models';
import { FakeMessaging, answer, chatMessage, fail, open } from '../testing/chat-fakes';
import { ROW_CHUNK, Tab1Page } from './tab1.page';

const flush = () => new Promise((resolve) => setTimeout(resolve));

const conversation = (id: string, otherName: string, otherFirst = false): Conversation => {
  const me = { _id: 'me', name: 'Ben', profilePicture: { publicPath: '', fileName: null } };
  const other = { _id: `u-${id}`, name: otherName, profilePicture: { publicPath: '', fileName: `${id}.jpg` } };
  return {
    _id: id,
    user1: otherFirst ? other : me,
    user2: otherFirst ? me : other,
    messages: [chatMessage(`m-${id}`, 'me', { message: `son ${id}` })],
  };
};

describe('Tab1Page', () => {
  let fixture: ComponentFixture<Tab1Page>;

  async function setup(lang = 'tr') {
    const store = new FakeKeyValueStore();
    store.data.set(TOKEN_KEY, tokenWith({ id: 'me', email: 'me@x.tr' }));
    const realtime = new FakeRealtime();
    const messaging = new FakeMessaging();
    const notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: RealtimeConnection, useValue: realtime },
        { provide: MessagingService, useValue: messaging },
        { provide: LanguageService, useValue: { getLanguage: () => lang } },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
        { provide: NoticeService, useValue: notices },
      ],
    });
    const counters = TestBed.inject(NotificationService);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    await flush();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    /** Answers every load still open with `convs`. */
    const load = (convs: Conversation[]) => {
      open(messaging.lists).forEach((l) => answer(l, convs));
      fixture.detectChanges();
    };
    return { page, realtime, messaging, notices, counters, navigate, load };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el().querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim());

  it('loads on creation, after reading the token and on entry, joins the own room and follows chat traffic', async () => {
    const { messaging, realtime } = await setup();
    expect(messaging.lists).toHaveLength(3);
    expect(realtime.rooms).toEqual(['me']);
    realtime.fire('newPrivateMessage');
    realtime.fire('newPrivateMessage');
    realtime.fire('convDeleted');
    realtime.reconnect();
    expect(messaging.lists).toHaveLength(7);
  });

  it('loads again once a connection that was not up at the first load opens, so nothing sent meanwhile is missed', async () => {
    const { messaging, realtime } = await setup();
    const before = messaging.lists.length;
    realtime.opened();
    expect(messaging.lists).toHaveLength(before + 1);
  });

  it('shows the other member and the preview of each conversation with a message, in the reply’s order', async () => {
    const { load } = await setup();
    const picture: Conversation = {
      ...conversation('c3', 'Cem'),
      messages: [chatMessage('p', 'u-c3', { mesType: 'image', message: 'abc.jpg' })],
    };
    load([
      conversation('c1', 'Ada'),
      conversation('c2', 'Bora', true),
      { ...conversation('c9', 'Boş'), messages: [] },
      picture,
    ]);
    expect(all('conv-name')).toEqual(['Ada', 'Bora', 'Cem']);
    expect(all('conv-preview')).toEqual(['son c1', 'son c2', 'resim']);
  });

  it('shows each unread count twice and follows changes at once; entering resets the total only', async () => {
    const { page, counters, load } = await setup();
    load([conversation('c1', 'Ada'), conversation('c2', 'Bora')]);
    for (let i = 0; i < 3; i++) {
      counters.incMes();
      counters.increase('c2');
    }
    fixture.detectChanges();
    expect(all('conv-badge')).toEqual(['3']);
    expect(all('conv-badge-picture')).toEqual(['3']);
    let total = -1;
    counters.numOfMes.subscribe((n) => (total = n));
    page.ionViewWillEnter();
    expect(total).toBe(0);
    fixture.detectChanges();
    expect(all('conv-badge')).toEqual(['3']);
    counters.decrease('c2');
    fixture.detectChanges();
    expect(all('conv-badge')).toEqual([]);
  });

  it('redraws nothing for a reply equal to the rows shown, and follows one that differs', async () => {
    const { page, load } = await setup();
    const list = [conversation('c1', 'Ada')];
    load(structuredClone(list));
    const rows = page.rows();
    page.syncConvs();
    load(structuredClone(list));
    expect(page.rows()).toBe(rows);
    page.syncConvs();
    load([conversation('c1', 'Ada'), conversation('c2', 'Bora')]);
    expect(all('conv-name')).toEqual(['Ada', 'Bora']);
  });

  it('draws a screenful of rows at once and the rest a chunk a turn, in the reply’s order', async () => {
    const { load } = await setup();
    const many = Array.from({ length: ROW_CHUNK * 2 + 5 }, (_, i) => conversation(`c${i}`, `Üye ${i}`));
    load(many);
    expect(all('conv-name')).toHaveLength(ROW_CHUNK);
    await flush();
    fixture.detectChanges();
    expect(all('conv-name')).toHaveLength(ROW_CHUNK * 2);
    await flush();
    fixture.detectChanges();
    expect(all('conv-name')).toEqual(many.map((_, i) => `Üye ${i}`));
  });

  it('filters by the other member’s name, ignoring case', async () => {
    const { page, load } = await setup();
    load([conversation('c1', 'ayşe'), conversation('c2', 'Bora')]);
    page.search(new CustomEvent('ionInput', { detail: { value: 'AY' } }));
    fixture.detectChanges();
    expect(all('conv-name')).toEqual(['ayşe']);
  });

  it('opens the chat with the other member, whichever side they stand on', async () => {
    const { page, navigate, load } = await setup();
    load([conversation('c2', 'Bora', true)]);
    page.openConv(page.rows()[0]);
    expect(navigate).toHaveBeenCalledWith(['/chat', 'u-c2'], {
      queryParams: { convId: 'c2', name: 'Bora', profileimg: 'c2.jpg' },
    });
  });

  it('deletes once per tap, reloads on success and keeps the row with a notice on failure', async () => {
    const { page, messaging, notices, navigate, load } = await setup();
    load([conversation('c1', 'Ada'), conversation('c2', 'Bora')]);
    const tap = new Event('click');
    page.deleteConv(tap, 'c1');
    page.deleteConv(tap, 'c1');
    expect(messaging.deletes.map((d) => d.args)).toEqual([['c1']]);
    expect(navigate).not.toHaveBeenCalled();
    answer(messaging.deletes[0], {});
    await flush();
    expect(open(messaging.lists)).toHaveLength(1);
    load([conversation('c2', 'Bora')]);
    expect(all('conv-name')).toEqual(['Bora']);

    page.deleteConv(tap, 'c2');
    fail(messaging.deletes[1]);
    await flush();
    fixture.detectChanges();
    expect(notices.lines()).toEqual(['Hata oluştu. Tekrar deneyin (2000 ms)']);
    expect(all('conv-name')).toEqual(['Bora']);
    // The control keeps its spinner, and a new tap sends again.
    expect(el().querySelectorAll('[data-testid="conv-delete"] ion-spinner')).toHaveLength(1);
    page.deleteConv(tap, 'c2');
    expect(messaging.deletes).toHaveLength(3);
  });

  it.each([
    ['tr', 'Hata oluştu'],
    ['en', 'Error occurs'],
    ['de', ''],
  ])(
    'with the language "%s" a failed load keeps the rows and shows "%s" with the refresh button',
    async (lang, text) => {
      const { page, messaging, load } = await setup(lang);
      load([conversation('c1', 'Ada')]);
      page.syncConvs();
      fail(messaging.lists.at(-1));
      fixture.detectChanges();
      const box = el().querySelector('[data-testid="conv-error"]');
      expect(box?.querySelector('p')?.textContent?.trim() ?? '').toBe(text);
      expect(box?.querySelector('[data-testid="conv-refresh"]')?.textContent?.trim()).toBe('Yenile');
      expect(all('conv-name')).toEqual(['Ada']);
      page.onRefresh();
      expect(page.isLoading()).toBe(true);
      load([conversation('c1', 'Ada')]);
      expect(el().querySelector('[data-testid="conv-error"]')).toBeNull();
      expect(page.isLoading()).toBe(false);
    },
  );

  it('stops following chat traffic when destroyed', async () => {
    const { realtime } = await setup();
    fixture.destroy();
    expect(realtime.listening('newPrivateMessage')).toBe(0);
    expect(realtime.listening('convDeleted')).toBe(0);
  });
});
