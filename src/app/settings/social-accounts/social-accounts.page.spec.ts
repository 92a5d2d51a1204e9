/*
 * Renders the social accounts page against fakes and checks what the member sees and where taps
 * lead. Reads and deletes are collected in arrays and stay pending until a test answers or fails
 * them, so each test fixes the order of the replies. setup() has to run first in a page test,
 * because it refills the shared variables and creates the page; after a reply or a tap, settle()
 * lets promises finish and redraws. The typeTitle table needs none of this.
 */
import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NoticeService } from '@shared/notice.service';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Call, answer, fail, open, pending } from '@shared/testing/pending-calls';
import { SocialAccount } from '../models';
import { SettingsService } from '../settings.service';
import { SocialAccountsPage, typeTitle } from './social-accounts.page';

describe('typeTitle', () => {
  it.each([
    ['instagram', 'Instagram'],
    ['kakaoTalk', 'KakaoTalk'],
    ['qq', 'Qq'],
    ['ok', 'Ok'],
    ['myspace', 'Myspace'],
  ])('%s → %s', (type, title) => expect(typeTitle(type)).toBe(title));
});

describe('SocialAccountsPage', () => {
  let fixture: ComponentFixture<SocialAccountsPage>;
  let notices: FakeNotices;
  let sheets: FakeActionSheets;
  let reads: Call<SocialAccount[]>[];
  let deletes: Call<unknown>[];
  let navigate: MockInstance<Router['navigate']>;

  async function setup() {
    notices = new FakeNotices();
    sheets = new FakeActionSheets();
    reads = [];
    deletes = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'tr' }),
        { provide: NoticeService, useValue: notices },
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: SettingsService,
          useValue: {
            // Calls are collected in the order they are made, so reads[0] is the one ngOnInit
            // starts and reads[1] the next one.
            getSocialAccounts: () => pending(reads, []),
            deleteSocialAccount: (id: string) => pending(deletes, [id]),
          },
        },
      ],
    });
    // The text is registered before the page is created, so the first render already finds it; the
    // assertions compare with this very sentence.
    TestBed.inject(TranslateService).setTranslation('tr', {
      SOCIAL_ACCOUNTS: { noAccount: 'Hesap yok. Bir tane ekleyin!' },
    });
    TestBed.inject(TranslateService).use('tr');
    // No routes are registered, so a real navigation would reject; the spy records the commands
    // and resolves instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(SocialAccountsPage);
    fixture.detectChanges();
    await settle();
  }

  async function settle() {
    // A timer callback runs after the promise callbacks already queued, so short reply and sheet
    // chains have finished before the redraw.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const has = (id: string) => el().querySelector(`[data-testid="${id}"]`) !== null;
  // One triple of icon path, title and link text per row, in DOM order, so a single comparison
  // covers both content and order.
  const rows = () =>
    [...el().querySelectorAll<HTMLElement>('[data-testid="account-row"]')].map((r) => [
      r.querySelector('img')?.getAttribute('src'),
      r.querySelector('[data-testid="account-type"]')?.textContent?.trim(),
      r.querySelector('[data-testid="account-link"]')?.textContent?.trim(),
    ]);
  const link = (id: string, type: string, name: string): SocialAccount => ({ _id: id, type, name });

  it('shows the spinner until the reply, then only the empty-list text for a member without links', async () => {
    await setup();
    expect(has('social-spinner')).toBe(true);
    expect(has('social-empty')).toBe(false);
    reads.forEach((c) => answer(c, []));
    await settle();
    expect(has('social-spinner')).toBe(false);
    expect(el().querySelector('[data-testid="social-empty"]')?.textContent?.trim()).toBe(
      'Hesap yok. Bir tane ekleyin!',
    );
  });

  it('a failed read stops the spinner and shows no empty-list text', async () => {
    await setup();
    // The list is empty after a failure too. Only the page's read flag, which a failed read leaves
    // false, tells this case from a member without links.
    reads.forEach((c) => fail(c));
    await settle();
    expect(has('social-spinner')).toBe(false);
    expect(has('social-empty')).toBe(false);
  });

  it('lists the links in the reply’s order, an unknown type and a twice-used one included, markup as text', async () => {
    await setup();
    reads.forEach((c) =>
      answer(c, [
        link('1', 'kakaoTalk', 'https://open.kakao.com/me'),
        link('2', 'whatsapp', '+90 555 000 00 00'),
        link('3', 'whatsapp', '<i>iş</i>'),
        link('4', 'myspace', 'https://myspace.com/me'),
      ]),
    );
    await settle();
    expect(rows()).toEqual([
      ['assets/images/socialIcons/kakaoTalk.svg', 'KakaoTalk', 'https://open.kakao.com/me'],
      ['assets/images/socialIcons/whatsapp.svg', 'Whatsapp', '+90 555 000 00 00'],
      ['assets/images/socialIcons/whatsapp.svg', 'Whatsapp', '<i>iş</i>'],
      ['assets/images/socialIcons/myspace.svg', 'Myspace', 'https://myspace.com/me'],
    ]);
    // The third row's text holds markup; it has to arrive escaped, so no i element may exist
    // inside a link.
    expect(el().querySelector('[data-testid="account-link"] i')).toBeNull();
  });

  it('reads again each time it is shown; a later read wins', async () => {
    await setup();
    expect(reads).toHaveLength(1);
    // The hook is called by hand, since no Ionic outlet hosts the page here to fire it.
    fixture.componentInstance.ionViewWillEnter();
    // The newer read is answered first and the older one last: the late, stale reply must not
    // replace the newer list.
    answer(reads[1], [link('2', 'github', 'https://github.com/yeni')]);
    answer(reads[0], [link('1', 'github', 'https://github.com/eski')]);
    await settle();
    expect(rows().map((r) => r[2])).toEqual(['https://github.com/yeni']);
  });

  it('"Düzenle" opens the edit form with the row’s id, name and type; "+" opens the add form', async () => {
    await setup();
    answer(reads[0], [link('1', 'github', 'https://github.com/me')]);
    await settle();
    el().querySelector<HTMLElement>('[data-testid="account-row"]')?.click();
    await settle();
    const sheet = sheets.sheets[0];
    expect(sheet.header).toBeUndefined();
    expect(sheet.buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Düzenle', 'create-outline'],
      ['Sil', 'trash-outline'],
    ]);
    // The page acts only once the sheet is dismissed, so the awaited tap has to cover the
    // dismissal as well as the button's handler.
    await sheet.tap('Düzenle');
    expect(navigate).toHaveBeenCalledWith(['/social-accounts/edit'], {
      queryParams: { id: '1', name: 'https://github.com/me', type: 'github' },
    });
    el().querySelector<HTMLElement>('[data-testid="social-add"]')?.click();
    // The page passes the queryParams key even when there are none, hence the explicit undefined.
    expect(navigate).toHaveBeenLastCalledWith(['/social-accounts/add'], { queryParams: undefined });
  });

  it('"Sil" deletes at once under the spinner, tells of it and reads again; the last link gone, the empty text shows', async () => {
    await setup();
    answer(reads[0], [link('1', 'github', 'https://github.com/me')]);
    await settle();
    el().querySelector<HTMLElement>('[data-testid="account-row"]')?.click();
    await settle();
    await sheets.sheets[0].tap('Sil');
    expect(open(deletes).map((c) => c.args)).toEqual([['1']]);
    // The delete is still unanswered at this point, so its spinner must be up.
    expect(notices.open).toBe(1);
    answer(deletes[0], {});
    await settle();
    expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(notices.lines()).toEqual(['Başarılı bir şekilde silindi (2000 ms)']);
    // reads[0] was answered earlier, so the one read still open is the one the successful delete
    // started.
    answer(open(reads)[0], []);
    await settle();
    expect(has('social-empty')).toBe(true);
  });

  it('a failed delete tells of it, keeps the row and reads nothing again', async () => {
    await setup();
    answer(reads[0], [link('1', 'github', 'https://github.com/me')]);
    await settle();
    el().querySelector<HTMLElement>('[data-testid="account-row"]')?.click();
    await settle();
    await sheets.sheets[0].tap('Sil');
    fail(deletes[0]);
    await settle();
    expect(notices.lines()).toEqual(['Hata oşluştu lütfen tekrar deneyiniz (2000 ms)']);
    // The page reads again only after a successful delete, so the row checked next still comes
    // from the first reply.
    expect(open(reads)).toHaveLength(0);
    expect(rows()).toHaveLength(1);
  });
});
