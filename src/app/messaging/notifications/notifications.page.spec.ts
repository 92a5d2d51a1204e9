/*
 * Renders the notifications page against a fake HTTP backend and reads the result from the DOM,
 * mostly by test id. `setup` creates the page and runs the first change detection, which leaves
 * three requests open: notices, likes and members. `answer` claims them and replies to those a
 * test names, and `redraw` lets the page take the replies in before drawing again. Only then do
 * the assertions look at cards, rows and the member strip.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { RealtimeConnection } from '@shell/realtime-connection';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { NotificationsPage } from './notifications.page';
import { untilDrawn } from '@shared/testing/until-drawn';

const MIN = 60_000;
/**
 * `extra` is spread last, so a test can override any field, such as an empty picture address or
 * another birthday. The avatar is a number here, and the page is expected to turn it into
 * 'assets/avatars/7.png'.
 */
const sender = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `Üye ${id}`,
  birthday: '1990-01-01T00:00:00.000Z',
  avatarimg: 7,
  profilePicture: { publicPath: `/uploads/${id}.jpg`, fileName: `${id}.jpg` },
  ...extra,
});
/**
 * The date is counted back from the real clock at the moment of the call. A negative `minutesAgo`
 * gives a date in the future: -5 means five minutes from now.
 */
const notice = (from: object, minutesAgo: number, message = 'Profilini beğendi') => ({
  sent: from,
  message,
  cratedAt: new Date(Date.now() - minutesAgo * MIN).toISOString(),
});
/**
 * A timer fires after the promise callbacks already queued, so what the page does in them on a
 * flushed reply has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationsPage', () => {
  let http: HttpTestingController;
  let notices: FakeNotices;
  let fixture: ComponentFixture<NotificationsPage>;

  // The providers must be in place before the component is created. After this returns, the three
  // requests are open and a test has to claim them, normally through `answer`, or the check in
  // `afterEach` fails.
  function setup() {
    notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NoticeService, useValue: notices },
        { provide: FileUpload, useValue: new FakeFileUpload() },
        { provide: RealtimeConnection, useValue: new FakeRealtime() },
        { provide: DebugLogService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
  }

  // These helpers are functions because `fixture` is replaced for each test and the DOM changes
  // with each draw; an element kept from before a redraw may be stale.
  const root = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector));
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());
  const one = (testId: string) => root().querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  async function redraw() {
    await settle();
    fixture.detectChanges();
  }

  // Claims all three requests, even those without a reply, and so works once per page. A key left
  // out keeps its request pending, and the returned handles let a test answer it later. A
  // `ProgressEvent` stands for a network failure rather than a reply.
  function answer(replies: { notes?: object; likes?: object; members?: object }) {
    const pending = {
      notes: http.expectOne(apiUrl('/list-my-notifications')),
      likes: http.expectOne(apiUrl('/list-my-like-notifications')),
      members: http.expectOne(apiUrl('/listnew')),
    };
    // The replies go out in this fixed order, whatever the order of the keys in the caller's
    // object.
    for (const key of ['notes', 'likes', 'members'] as const) {
      const reply = replies[key];
      if (reply === undefined) continue;
      if (reply instanceof ProgressEvent) pending[key].error(reply);
      else pending[key].flush(reply);
    }
    return pending;
  }

  afterEach(() => http.verify());

  it('asks for the three lists at once and, before any reply, shows an empty strip and the likes’ empty state', () => {
    setup();
    // With no replies given, the requests stay pending, which makes the page's state before any
    // data visible.
    const pending = answer({});
    expect(pending.notes.request.method).toBe('GET');
    expect(pending.likes.request.method).toBe('GET');
    expect(pending.members.request.method).toBe('POST');
    expect(pending.members.request.body).toEqual({ name: '' });
    expect(all('[data-testid="strip-member"]')).toHaveLength(0);
    expect(one('likes-empty')?.textContent).toContain('Henüz hiç beğenin yok. Beğenilmek mi istiyorsun?');
    expect(one('likes-empty')?.textContent).toContain('Kaydırmaya devam et!');
    one('segment-notes')?.click();
    fixture.detectChanges();
    expect(one('notes-empty')?.textContent).toContain('Henüz hiç bildiriminiz yok!');
    pending.notes.flush({ list: [] });
    pending.likes.flush({ list: [] });
    pending.members.flush({ foundedUsers: [] });
  });

  it('shows the likers as cards and the notices as rows, each leading to the sender’s profile', async () => {
    setup();
    answer({
      likes: { list: [notice(sender('a'), 3), notice(sender('b', { profilePicture: { publicPath: '' } }), 90)] },
      notes: { list: [notice(sender('a'), 3), notice(sender('c', { birthday: '31' }), 2 * 24 * 60, 'Merhaba')] },
      members: { foundedUsers: [] },
    });
    await redraw();

    expect(one('likes')?.textContent).toContain('Seni beğenenler');
    const cards = all('[data-testid="like-card"]');
    expect(cards.map((c) => c.getAttribute('href'))).toEqual(['/profile/a', '/profile/b']);
    expect(texts('.like-name')).toEqual(['Üye a', 'Üye b']);
    // The age is worked out from a 1990 birthday and grows with the calendar, so the test accepts
    // any two digits.
    expect(texts('[data-testid="like-age"]')).toEqual([
      expect.stringMatching(/^\d{2}$/),
      expect.stringMatching(/^\d{2}$/),
    ]);
    // Without a profile picture the chosen avatar shows.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/uploads/a.jpg',
      'assets/avatars/7.png',
    ]);
    // The cross and the tick are part of the card's link, with no action of their own.
    expect(cards[0].querySelector('.cross')?.closest('a')).toBe(cards[0]);

    one('segment-notes')?.click();
    fixture.detectChanges();
    const rows = all('[data-testid="note-row"]');
    expect(rows.map((r) => r.getAttribute('href'))).toEqual(['/profile/a', '/profile/c']);
    expect(texts('.note-name')[1]).toBe('Üye c, 31');
    expect(texts('.note-message')).toEqual(['Profilini beğendi', 'Merhaba']);
    expect(texts('[data-testid="note-time"]')).toEqual(['3 dakika önce', '2 gün önce']);
  });

  it('draws a long list of likers a few at a time, the first at once and the rest once they are drawn', async () => {
    setup();
    // Liker m0 is the newest and m39 the oldest, so the ids show whether the order survives
    // drawing in steps.
    const many = Array.from({ length: 40 }, (_, i) => notice(sender(`m${i}`), i));
    answer({ likes: { list: many }, notes: { list: [] }, members: { foundedUsers: [] } });
    await settle();
    fixture.detectChanges();
    // Counted after a single change detection, while the other 28 cards are still to come; another
    // draw before this line could change the number.
    expect(all('[data-testid="like-card"]')).toHaveLength(12);
    await untilDrawn(() => {
      fixture.detectChanges();
      expect(all('[data-testid="like-card"]')).toHaveLength(40);
    });
    // The last card being m39 shows that the later cards are added at the end, in the order of the
    // reply.
    expect(all('[data-testid="like-card"]').at(-1)?.getAttribute('href')).toBe('/profile/m39');
  });

  it('shows a notice dated ahead of the phone’s clock as the interval’s length, still followed by "önce"', async () => {
    setup();
    // Five minutes ahead of the clock is an interval of -5; the sign is dropped and the length
    // alone is shown.
    answer({ notes: { list: [notice(sender('a'), -5)] }, likes: { list: [] }, members: { foundedUsers: [] } });
    one('segment-notes')?.click();
    await redraw();
    expect(texts('[data-testid="note-time"]')).toEqual(['5 dakika önce']);
  });

  it('switching segments sends nothing and keeps the lists as loaded', async () => {
    setup();
    answer({ likes: { list: [notice(sender('a'), 1)] }, notes: { list: [] }, members: { foundedUsers: [] } });
    await redraw();
    // The clicks end on the likes, which is why the cards and `aria-selected` are checked for that
    // segment below.
    for (const segment of ['segment-notes', 'segment-likes', 'segment-notes', 'segment-likes']) {
      one(segment)?.click();
      fixture.detectChanges();
    }
    // The predicate matches any request. The three from the start were already claimed by
    // `answer`, so a match here would be a new one sent by switching.
    http.expectNone(() => true);
    expect(all('[data-testid="like-card"]')).toHaveLength(1);
    expect(one('segment-likes')?.getAttribute('aria-selected')).toBe('true');
  });

  it('a failed list stays on its empty state without a notice; the others show what arrived', async () => {
    setup();
    // The three lists must fail independently: the likes break, while the notices and members
    // arrive. The new member has no photos, so the strip falls back to avatar 12.
    answer({
      likes: new ProgressEvent('error'),
      notes: { list: [notice(sender('a'), 1)] },
      members: { foundedUsers: [{ _id: 'n1', name: 'Yeni', photos: [], avatarimg: 12 }] },
    });
    await redraw();
    expect(one('likes-empty')).not.toBeNull();
    expect(notices.texts).toEqual([]);
    expect(all('[data-testid="strip-member"] img').map((i) => i.getAttribute('src'))).toEqual([
      'assets/avatars/12.png',
    ]);
    expect(all('[data-testid="strip-member"]')[0].getAttribute('href')).toBe('/profile/n1');
  });

  it('leaves out a notice without a sender and shows member text as text', async () => {
    setup();
    // Would become an image element if the page inserted names as HTML. As the name is bound as
    // text, the markup must come back literally from `textContent`.
    const markup = '<img src=x onerror="alert(1)">';
    answer({
      notes: {
        list: [
          { message: 'yetim', cratedAt: new Date().toISOString() },
          notice(sender('a', { name: markup, birthday: '31' }), 1, '<b>x</b>'),
        ],
      },
      likes: { list: [] },
      members: { foundedUsers: [] },
    });
    one('segment-notes')?.click();
    await redraw();
    expect(all('[data-testid="note-row"]')).toHaveLength(1);
    expect(texts('.note-name')[0]).toBe(`${markup}, 31`);
    expect(texts('.note-message')).toEqual(['<b>x</b>']);
    // Looks for elements that the name or the message could have created. The time label is
    // excluded, as the page may draw it with a `b` of its own.
    expect(root().querySelector('.note-text img, .note-text b:not(.note-time)')).toBeNull();
  });
});
