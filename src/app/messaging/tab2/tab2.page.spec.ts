import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { wallClockIso } from '@shared/pipes/glob.pipe';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { FakeNotices } from '@shared/testing/fake-notices';
import { NotificationService } from '@shell/notification.service';
import { dateAndTime } from '../chat/chat-history';
import { MessagingService } from '../messaging.service';
import { ContactRequest, RequestMember } from '../models';
import { FakeMessaging, answer, fail } from '../testing/chat-fakes';
import { Tab2Page } from './tab2.page';

const TAB2 = {
  receivedreqs: 'Alınan İstekler',
  sentreqs: 'Gönderilen İstekler',
  noRequests: 'İstek Yok',
  accepted: 'Kabul edilmiş',
  rejected: 'Reddedildi',
  pending: 'Bekliyor',
};

function member(id: string, extra: Partial<RequestMember> = {}): RequestMember {
  return {
    _id: id,
    name: `Üye ${id}`,
    gender: 'female',
    accountType: 'personal',
    businessCategory: null,
    profilePicture: { publicPath: '' },
    ...extra,
  };
}

/** A group whose items come from the server in this order, each `type:status`, a day apart. */
function group(id: string, side: 'sender' | 'receiver', items: string[], who = member(`m-${id}`)): ContactRequest {
  return {
    _id: id,
    [side]: who,
    listId: `l-${id}`,
    requests: items.map((spec, i) => {
      const [type, status] = spec.split(':');
      return { _id: `${id}-${i}`, type, status, date: new Date(Date.UTC(2026, 0, 1 + i, 9, 30)).toISOString() };
    }),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));
const shown = (date: string) => {
  const { date: day, time } = dateAndTime(wallClockIso(date, new Date().getTimezoneOffset()));
  return `${day} ${time}`;
};

describe('Tab2Page', () => {
  let fixture: ComponentFixture<Tab2Page>;

  function setup() {
    const messaging = new FakeMessaging();
    const notices = new FakeNotices();
    const sheets = new FakeActionSheets();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MessagingService, useValue: messaging },
        { provide: NoticeService, useValue: notices },
        { provide: ActionSheetController, useValue: sheets },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('tr', { TAB2 });
    translate.use('tr');
    const counters = TestBed.inject(NotificationService);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(Tab2Page);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    return { page, messaging, notices, sheets, counters, navigate };
  }

  /** Created and entered, both lists answered. */
  async function shownWith(received: ContactRequest[], sent: ContactRequest[] = []) {
    const s = setup();
    s.page.ionViewWillEnter();
    answer(s.messaging.sentLists[0], sent);
    answer(s.messaging.receivedLists[0], received);
    render();
    return s;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return el();
  };
  const all = (selector: string, within: ParentNode = el()) => [...within.querySelectorAll<HTMLElement>(selector)];
  const one = (selector: string, within: ParentNode = el()) => within.querySelector<HTMLElement>(selector);
  const texts = (selector: string, within: ParentNode = el()) =>
    all(selector, within).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const tap = async (target: HTMLElement | null) => {
    target?.click();
    await flush();
    render();
  };
  const expand = (testid: string, i = 0) => tap(all(`[data-testid="${testid}"] [data-testid="group-toggle"]`)[i]);

  describe('loading', () => {
    it('loads the sent groups once, and the received ones on every entry, which also clears the request count', () => {
      const { page, messaging, counters } = setup();
      counters.incReq();
      expect([messaging.sentLists.length, messaging.receivedLists.length]).toEqual([1, 0]);
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect([messaging.sentLists.length, messaging.receivedLists.length]).toEqual([1, 2]);
      let total = -1;
      counters.numOfReq.subscribe((n) => (total = n));
      expect(total).toBe(0);
    });

    it('shows "İstek Yok" only once no load runs and nothing was received, on both slides', async () => {
      const s = setup();
      s.page.ionViewWillEnter();
      answer(s.messaging.sentLists[0], [group('s1', 'receiver', ['messaging:pending'])]);
      render();
      expect(one('[data-testid="no-requests"]')).toBeNull();
      expect(one('[data-testid="requests-loading"]')).not.toBeNull();
      answer(s.messaging.receivedLists[0], []);
      render();
      expect(one('[data-testid="requests-loading"]')).toBeNull();
      expect(texts('[data-testid="no-requests"]')).toEqual(['İstek Yok']);
      expect(all('[data-testid="sent-group"]')).toHaveLength(1);
    });

    it('a failed load says so and keeps the groups shown', async () => {
      const s = await shownWith([group('g1', 'sender', ['messaging:pending'])]);
      s.page.ionViewWillEnter();
      fail(s.messaging.receivedLists[1], new HttpErrorResponse({ status: 500 }));
      render();
      expect(s.notices.lines()).toEqual(['Hata oluştu lütfen tekrar deneyin (2000 ms)']);
      expect(all('[data-testid="received-group"]')).toHaveLength(1);
      expect(one('[data-testid="requests-loading"]')).toBeNull();
    });

    it('a new entry reloads the received groups and folds them; the sent ones stay as they were', async () => {
      const received = () => [group('g1', 'sender', ['messaging:pending'])];
      const s = await shownWith(received(), [group('s1', 'receiver', ['messaging:pending'])]);
      await expand('received-group');
      await expand('sent-group');
      s.page.ionViewWillEnter();
      answer(s.messaging.receivedLists[1], received());
      render();
      expect(all('[data-testid="received-item"]')).toHaveLength(0);
      expect(all('[data-testid="sent-item"]')).toHaveLength(1);
      expect(s.messaging.sentLists).toHaveLength(1);
    });
  });

  describe('received groups', () => {
    it('list the items newest first, the header showing the newest one’s date and time', async () => {
      const g = group('g1', 'sender', ['messaging:pending', 'instagram:accepted', 'gender:rejected']);
      const dates = g.requests.map((i) => i.date);
      await shownWith([g]);
      const block = one('[data-testid="received-group"]');
      expect(texts('[data-testid="group-name"]', block ?? el())).toEqual(['Üye m-g1']);
      expect(texts('[data-testid="group-date"]')).toEqual([shown(dates[2])]);
      expect(all('[data-testid="received-item"]')).toHaveLength(0);
      await expand('received-group');
      const items = all('[data-testid="received-item"]');
      expect(items.map((i) => i.dataset['status'])).toEqual(['rejected', 'accepted', 'pending']);
      // A gender item has no icon, a social one its service's picture, a messaging one the app's icon.
      expect(items.map((i) => one('[data-testid="item-icon"]', i)?.getAttribute('name') ?? null)).toEqual([
        null,
        null,
        'chatbubbles-outline',
      ]);
      expect(one('[data-testid="item-picture"]', items[1])?.getAttribute('src')).toBe(
        'assets/images/socialIcons/instagram.svg',
      );
      // A received item shows no date of its own.
      expect(one('[data-testid="item-date"]', items[0])).toBeNull();
    });

    it('a group without items shows its header without a date, and no items', async () => {
      await shownWith([group('g1', 'sender', [])]);
      await expand('received-group');
      expect(all('[data-testid="group-date"]')).toEqual([]);
      expect(all('[data-testid="received-item"]')).toEqual([]);
    });

    it.each([
      ['a personal member without a picture', member('a'), 'icon', 'assets/images/person.svg', 'girl'],
      [
        'a fast-food business',
        member('b', { accountType: 'business', businessCategory: 'fastFood' }),
        'icon',
        'assets/images/fastFood.svg',
        'fastfood',
      ],
      [
        'a business of another kind',
        member('c', { accountType: 'business', businessCategory: 'florist' }),
        'icon',
        'assets/images/other.svg',
        'other',
      ],
      [
        'a member with a picture',
        member('d', { gender: 'male', profilePicture: { publicPath: 'https://img.example/d.jpg' } }),
        'photo',
        'https://img.example/d.jpg',
        'boy',
      ],
    ])('show %s in its ring', async (_label, who, kind, src, ring) => {
      await shownWith([group('g1', 'sender', ['messaging:pending'], who)]);
      const frame = one('[data-testid="member-ring"]');
      expect(frame?.classList.contains(ring)).toBe(true);
      const photo = one('img.photo', frame ?? el())?.getAttribute('src') ?? null;
      const icon = one('.icon', frame ?? el())?.dataset['src'] ?? null;
      expect([photo, icon]).toEqual(kind === 'photo' ? [src, null] : [null, src]);
    });

    it('open the sender’s profile from the row, the listing from "Etkinliğe git", and only fold from the chevron', async () => {
      const { navigate } = await shownWith([group('g1', 'sender', ['messaging:pending'], member('ana'))]);
      await expand('received-group');
      expect(navigate).not.toHaveBeenCalled();
      await tap(one('[data-testid="group-member"]'));
      expect(navigate).toHaveBeenLastCalledWith(['/profile', 'ana']);
      await tap(one('[data-testid="item-go"]'));
      expect(navigate).toHaveBeenLastCalledWith(['/advert-detail', 'l-g1']);
    });
  });

  describe('answering', () => {
    it('accepts a pending item once, then its word opens the sheet whose "Kapat" rejects it', async () => {
      const { messaging, sheets } = await shownWith([group('g1', 'sender', ['messaging:pending'])]);
      await expand('received-group');
      await tap(one('[data-testid="item-accept"]'));
      expect(messaging.answers.map((c) => c.args)).toEqual([
        [{ id: 'g1', requestId: 'g1-0', requestStatus: 'accepted' }],
      ]);
      expect(one('[data-testid="item-accept"] ion-spinner')).not.toBeNull();
      await tap(one('[data-testid="item-accept"]'));
      await tap(one('[data-testid="item-reject"]'));
      expect(messaging.answers).toHaveLength(1);

      answer(messaging.answers[0], { message: 'ok' });
      render();
      expect(all('[data-testid="item-accept"]')).toEqual([]);
      expect(texts('[data-testid="item-word"]')).toEqual(['Kabul edilmiş']);

      await tap(one('[data-testid="item-word"]'));
      expect(sheets.sheets[0].header).toBe('Bu alanı girmeniz zorunludur');
      expect(sheets.sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([['Kapat', 'close']]);
      await sheets.sheets[0].tap('Kapat');
      render();
      expect(messaging.answers[1].args).toEqual([{ id: 'g1', requestId: 'g1-0', requestStatus: 'rejected' }]);
      answer(messaging.answers[1], { message: 'ok' });
      render();
      expect(texts('[data-testid="item-word"]')).toEqual(['Reddedildi']);

      // The rejected item's sheet accepts it again.
      await tap(one('[data-testid="item-word"]'));
      expect(sheets.sheets[1].buttons.map((b) => b.icon)).toEqual(['checkmark']);
    });

    it('a sheet closed without "Kapat" sends nothing', async () => {
      const { messaging, sheets } = await shownWith([group('g1', 'sender', ['messaging:accepted'])]);
      await expand('received-group');
      await tap(one('[data-testid="item-word"]'));
      expect(sheets.sheets).toHaveLength(1);
      expect(messaging.answers).toHaveLength(0);
    });

    it('a failed answer says so and keeps the status; the control can be tapped again', async () => {
      const { messaging, notices } = await shownWith([group('g1', 'sender', ['messaging:pending'])]);
      await expand('received-group');
      await tap(one('[data-testid="item-reject"]'));
      fail(messaging.answers[0]);
      render();
      expect(notices.texts).toEqual(['Hata oluştu lütfen tekrar deneyin']);
      expect(one('[data-testid="received-item"]')?.dataset['status']).toBe('pending');
      expect(one('[data-testid="item-reject"] ion-spinner')).toBeNull();
      await tap(one('[data-testid="item-reject"]'));
      expect(messaging.answers).toHaveLength(2);
    });

    it('changes the item it was sent for, found by the ids in the list loaded meanwhile', async () => {
      const s = await shownWith([
        group('g1', 'sender', ['messaging:pending']),
        group('g2', 'sender', ['messaging:pending']),
      ]);
      await expand('received-group', 1);
      await tap(one('[data-testid="item-accept"]'));
      s.page.ionViewWillEnter();
      answer(s.messaging.receivedLists[1], [group('g2', 'sender', ['messaging:pending'])]);
      answer(s.messaging.answers[0], { message: 'ok' });
      render();
      expect(s.page.received().map((g) => [g._id, g.requests[0].status])).toEqual([['g2', 'accepted']]);
    });
  });

  describe('sent groups and the slides', () => {
    it('show the receiver, each item with its date and status word; the picture and name lead to the listing', async () => {
      const g = group(
        's1',
        'receiver',
        ['messaging:pending', 'instagram:accepted', 'email:rejected', 'x:odd'],
        member('bora'),
      );
      const { navigate } = await shownWith([], [g]);
      await expand('sent-group');
      const items = all('[data-testid="sent-item"]');
      expect(items.map((i) => i.dataset['status'])).toEqual(['odd', 'rejected', 'accepted', 'pending']);
      expect(items.map((i) => one('[data-testid="item-status"]', i)?.textContent?.trim() ?? null)).toEqual([
        null,
        'Reddedildi',
        'Kabul edilmiş',
        'Bekliyor',
      ]);
      expect(items.map((i) => one('[data-testid="item-picture"]', i)?.getAttribute('src') ?? null)).toEqual([
        'assets/images/socialIcons/x.svg',
        null,
        'assets/images/socialIcons/instagram.svg',
        null,
      ]);
      expect(texts('[data-testid="item-date"]')).toEqual([...g.requests].map((i) => shown(i.date)));
      await tap(one('[data-testid="sent-picture"]'));
      await tap(one('[data-testid="sent-open"]'));
      expect(navigate.mock.calls).toEqual([[['/advert-detail', 'l-s1']], [['/advert-detail', 'l-s1']]]);
      expect(all('[data-testid="item-accept"], [data-testid="item-word"]')).toEqual([]);
    });

    it('a tap on a column moves to its slide; a swipe highlights the column of the slide it ends on', async () => {
      const { page } = await shownWith([]);
      const slider = one('[data-testid="slides"]');
      if (!slider) throw new Error('no slider');
      Object.defineProperty(slider, 'clientWidth', { value: 400 });
      slider.scrollTo = vi.fn();
      await tap(one('[data-testid="tab-sent"]'));
      expect(slider.scrollTo).toHaveBeenCalledWith({ left: 400, behavior: 'smooth' });
      expect(one('[data-testid="tab-sent"]')?.classList.contains('active')).toBe(true);
      slider.scrollLeft = 0;
      slider.dispatchEvent(new Event('scrollend'));
      render();
      expect(page.activeslide()).toBe(0);
      expect(one('[data-testid="tab-received"]')?.getAttribute('aria-selected')).toBe('true');
      slider.scrollLeft = 390;
      slider.dispatchEvent(new Event('scrollend'));
      render();
      expect(one('[data-testid="tab-sent"]')?.classList.contains('active')).toBe(true);
    });
  });
});
