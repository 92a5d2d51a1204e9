/*
 * Tests the row rule `shownMembers` and the blocked-members page that applies it. The page runs
 * over a stubbed settings service whose calls queue up in `reads` and `lifts` and stay pending
 * until a test answers or fails them, so the state between a request and its reply can be checked.
 * `setup` builds the page and lets it send its first read; after a reply, `settle` must run before
 * the rows are looked at.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { NoticeService } from '@shared/notice.service';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Call, answer, fail, open, pending } from '@shared/testing/pending-calls';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { BlockedMember, BlockedRecord } from '../models';
import { SettingsService } from '../settings.service';
import { BlockedUsersPage, shownMembers } from './blocked-users.page';

/**
 * By default a personal, female member without a picture; `extra` is spread last so that it
 * overrides these fields.
 */
const member = (id: string, extra: Partial<BlockedMember> = {}): BlockedMember => ({
  _id: id,
  name: `Üye ${id}`,
  gender: 'female',
  accountType: 'personal',
  businessCategory: null,
  profilePicture: {},
  ...extra,
});
/**
 * `user1` is the member who placed the block and `user2` the one who is blocked, so the order of
 * the arguments matters.
 */
const block = (id: string, user1: BlockedMember, user2: BlockedMember): BlockedRecord => ({ _id: id, user1, user2 });

describe('shownMembers', () => {
  const me = member('me');
  const other = member('b');
  const third = member('c');
  // One rule covers the table: the members of the record other than the own id, `user1` first, and
  // nobody when both sides are the same member. With the own id "me", a block of c on b gives c,
  // b, while b on b gives an empty list.
  it.each([
    ['my own block: the blocked member alone', block('1', me, other), ['b']],
    ['a block placed on me: its blocker', block('2', other, me), ['b']],
    ['one member twice: nobody', block('3', other, other), []],
    ['me twice: nobody', block('4', me, me), []],
    ['neither member is me: both, the blocker first', block('5', third, other), ['c', 'b']],
  ])('%s', (_label, record, ids) => {
    expect(shownMembers(record, 'me').map((m) => m._id)).toEqual(ids);
  });
});

describe('BlockedUsersPage', () => {
  let fixture: ComponentFixture<BlockedUsersPage>;
  let notices: FakeNotices;
  let sheets: FakeActionSheets;
  let reads: Call<BlockedRecord[]>[];
  let lifts: Call<unknown>[];

  // Passing null leaves the store without a token, so the page has no own id to work with.
  async function setup(token: string | null = tokenWith({ id: 'me' })) {
    const store = new FakeKeyValueStore();
    if (token !== null) store.data.set(TOKEN_KEY, token);
    notices = new FakeNotices();
    sheets = new FakeActionSheets();
    reads = [];
    lifts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'tr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: NoticeService, useValue: notices },
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: SettingsService,
          useValue: {
            myBlockedUsers: () => pending(reads, []),
            // The array is what the tests read back as `args`, here the id sent to be unblocked.
            removeBlockedUser: (user2: string) => pending(lifts, [user2]),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('tr', {
      BLOCKED_USERS: { unblock: 'engeli kaldırmak' },
      ALERT: { success: 'İşlem başarıyla gerçekleştirildi.', fail: 'Bir hata oluştu, tekrar deneyin.' },
    });
    TestBed.inject(TranslateService).use('tr');
    fixture = TestBed.createComponent(BlockedUsersPage);
    fixture.detectChanges();
    await settle();
  }

  // The timer fires only after the queued promise callbacks have run, so the page has taken in a
  // reply before it is redrawn.
  async function settle() {
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid="blocked-row"]')];
  // One inner array per row: a row that names nobody appears as an empty array instead of being
  // left out.
  const names = () =>
    rows().map((r) => [...r.querySelectorAll('[data-testid="blocked-name"]')].map((n) => n.textContent?.trim()));

  // Looks the rows up afresh, as a reload may have redrawn them, and gives the newest sheet
  // without tapping any of its buttons.
  async function tapRow(i: number) {
    rows()[i].click();
    await settle();
    return sheets.sheets.at(-1)!;
  }

  it('reads the list once the own id is known, and shows each record by the row rule', async () => {
    await setup();
    expect(open(reads)).toHaveLength(1);
    answer(reads[0], [
      block('1', member('me'), member('b', { name: 'Bora' })),
      block('2', member('c', { name: 'Cem' }), member('me')),
      block('3', member('d', { name: 'Deniz' }), member('d', { name: 'Deniz' })),
    ]);
    await settle();
    // The third record has the same member on both sides: it keeps its row, but the row carries no
    // name.
    expect(names()).toEqual([['Bora'], ['Cem'], []]);
  });

  it('without a stored token asks for nothing and shows no rows', async () => {
    await setup(null);
    expect(reads).toHaveLength(0);
    expect(rows()).toHaveLength(0);
  });

  it('draws the picture, else the type icon, in the ring of the member kind', async () => {
    await setup();
    answer(reads[0], [
      block('1', member('me'), member('a', { accountType: 'business', businessCategory: 'florist' })),
      block('2', member('me'), member('b', { accountType: 'business', businessCategory: 'carRepair' })),
      block('3', member('me'), member('c', { gender: 'male', profilePicture: { publicPath: 'https://img.x/c.jpg' } })),
    ]);
    await settle();
    const rings = [...el().querySelectorAll<HTMLElement>('[data-testid="member-ring"]')];
    // With the shared class `ring` filtered out, the kind is left: a florist falls back to
    // `other`, a car repairer gets the lower-case `carrepair`, and a personal male member `boy`.
    // The icon file keeps its capital, as in carRepair.svg.
    expect(rings.map((r) => [...r.classList].filter((c) => c !== 'ring'))).toEqual([['other'], ['carrepair'], ['boy']]);
    expect(rings[0].querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/images/other.svg');
    expect(rings[1].querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/images/carRepair.svg');
    expect(rings[2].querySelector('img')?.getAttribute('src')).toBe('https://img.x/c.jpg');
    expect(rings[2].querySelector('[data-src]')).toBeNull();
  });

  it('shows names and markup as text', async () => {
    await setup();
    answer(reads[0], [block('1', member('me'), member('b', { name: '<b>kalın</b>' }))]);
    await settle();
    // The tags must come back as characters; had they been rendered as markup, the text would be
    // the bare word between them.
    expect(names()).toEqual([['<b>kalın</b>']]);
    expect(el().querySelector('[data-testid="blocked-name"] b')).toBeNull();
  });

  it('unblocks the record’s user2, then reads again and tells of it; the row goes with the new list', async () => {
    await setup();
    answer(reads[0], [block('1', member('me'), member('b')), block('2', member('c'), member('me'))]);
    await settle();

    // Row 1 is the second record, where c blocked me, so its `user2` is the own id.
    const sheet = await tapRow(1);
    expect(sheet.buttons.map((b) => [b.text, b.icon])).toEqual([['engeli kaldırmak', 'checkmark']]);
    await sheet.tap('engeli kaldırmak');
    // A block placed on me sends my own id, which the server refuses to lift for me.
    expect(open(lifts).map((c) => c.args)).toEqual([['me']]);
    expect(rows()).toHaveLength(2);

    answer(lifts[0], {});
    await settle();
    expect(notices.notices).toEqual([
      { text: 'İşlem başarıyla gerçekleştirildi.', duration: 2000, position: 'bottom' },
    ]);
    // `open` leaves out the calls already answered, so the one read it finds is the reload.
    expect(open(reads)).toHaveLength(1);
    // The successful unblock does not take the row away by itself; both rows stay until the reload
    // is answered.
    expect(rows()).toHaveLength(2);
    answer(open(reads)[0], [block('1', member('me'), member('b'))]);
    await settle();
    expect(rows()).toHaveLength(1);
  });

  it('a failed unblock tells of it and changes nothing; a sheet closed beside its button sends nothing', async () => {
    await setup();
    answer(reads[0], [block('1', member('me'), member('b'))]);
    await settle();

    await (await tapRow(0)).tap('engeli kaldırmak');
    fail(lifts[0]);
    await settle();
    expect(notices.lines()).toEqual(['Bir hata oluştu, tekrar deneyin. (2000 ms)']);
    // After a failure there is no reload, and the row stays as it was.
    expect(open(reads)).toHaveLength(0);
    expect(rows()).toHaveLength(1);

    // Opens the sheet again but taps no button, so the count of unblock requests stays at the one
    // that failed.
    await tapRow(0);
    expect(lifts).toHaveLength(1);
  });

  it('two quick unblocks of different rows send two requests, each with its own reload and notice', async () => {
    await setup();
    answer(reads[0], [block('1', member('me'), member('b')), block('2', member('me'), member('c'))]);
    await settle();
    await (await tapRow(0)).tap('engeli kaldırmak');
    await (await tapRow(1)).tap('engeli kaldırmak');
    // The second request goes out while the first is still unanswered; neither waits for the other
    // or replaces it.
    expect(open(lifts).map((c) => c.args)).toEqual([['b'], ['c']]);
    answer(lifts[0], {});
    answer(lifts[1], {});
    await settle();
    expect(notices.texts).toEqual(['İşlem başarıyla gerçekleştirildi.', 'İşlem başarıyla gerçekleştirildi.']);
    expect(open(reads)).toHaveLength(2);
  });

  // Both errors carry an address, which Angular writes into the error's own `message`. Since the
  // notice is compared in full, the test also shows that this technical text does not reach the
  // member.
  it.each([
    [
      'the server’s message',
      new HttpErrorResponse({ status: 500, error: { message: 'Sunucu meşgul' }, url: 'http://x' }),
      'Sunucu meşgul',
    ],
    [
      'the common text when the server sent none',
      new HttpErrorResponse({ status: 0, url: 'http://10.0.0.1/my-blocked-users' }),
      'Hata oluştu lütfen tekrar deneyin',
    ],
  ])('a failed read shows %s and keeps the list', async (_label, error, text) => {
    await setup();
    fail(reads[0], error);
    await settle();
    expect(notices.notices).toEqual([{ text, duration: 2000, position: 'bottom' }]);
    // The failed read is the page's first, so the list that is kept here is the empty one.
    expect(rows()).toHaveLength(0);
  });
});
