/*
 * Tests the link form on its own and then inside the add and edit pages. The first group runs
 * linkForm through a table of values and compares validity and message keys. The second renders a
 * page with fakes for notices, navigation and the service: a test sets the form or the query,
 * starts a save, answers or fails the recorded call by hand, and checks what was sent, shown and
 * navigated to. setup must run first in each of those tests, as it creates the fakes they read.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Call, answer, fail, open, pending } from '@shared/testing/pending-calls';
import { BehaviorSubject } from 'rxjs';
import { SettingsService } from '../settings.service';
import { AddPage } from './add/add.page';
import { EditPage } from './edit/edit.page';
import { linkForm } from './link-form';

/**
 * Turkish texts for the keys the form uses, so the rendered tests compare translated messages and
 * not bare keys.
 */
const TEXTS = {
  SOCIAL_ACCOUNTS: {
    ADD: {
      categoryReq: 'Kategori gerekli',
      linkReq: 'Bağlantı gerekli',
      symbolNotAllowed: 'Sembollere izin verilmez',
      select: 'Seçiniz',
      other: 'Diğer',
    },
  },
};

describe('the link forms’ checks', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  // Each row gives type, link, validity and the two message keys. Three spaces pass, because the
  // required check rejects an empty string but does not trim. An empty link reports linkReq alone,
  // since the pattern check skips empty values. The last row's type is not among the offered ones
  // and still passes: the form asks for a type, not a known one.
  it.each([
    ['github', 'https://github.com/me', true, null, null],
    ['github', '   ', true, null, null],
    ['', 'https://github.com/me', false, 'SOCIAL_ACCOUNTS.ADD.categoryReq', null],
    ['github', '', false, null, 'SOCIAL_ACCOUNTS.ADD.linkReq'],
    ['github', '<', false, null, 'SOCIAL_ACCOUNTS.ADD.symbolNotAllowed'],
    ['github', 'https://x.com/a>b', false, null, 'SOCIAL_ACCOUNTS.ADD.symbolNotAllowed'],
    ['myspace', 'https://myspace.com/me', true, null, null],
  ])('type %j, link %j: valid %s, messages %s / %s', (type, name, valid, typeKey, nameKey) => {
    // linkForm has to be created in an injection context, which a plain test body does not
    // provide.
    TestBed.runInInjectionContext(() => {
      const { form, state } = linkForm();
      form.setValue({ type, name });
      // Set by the program: no message yet.
      expect([state.errorKey('type'), state.errorKey('name')]).toEqual([null, null]);
      // Stands in for the member visiting both fields, which lets the messages show.
      form.markAllAsTouched();
      expect(state.valid()).toBe(valid);
      expect([state.errorKey('type'), state.errorKey('name')]).toEqual([typeKey, nameKey]);
    });
  });
});

describe('the add and edit forms', () => {
  let notices: FakeNotices;
  // Service calls in the order they were made, each left pending until a test answers or fails it.
  let saves: Call<unknown>[];
  let back: ReturnType<typeof vi.fn>;
  // The query as a plain record; setup converts each value to a param map for the page.
  let query: BehaviorSubject<Record<string, string>>;

  // Builds the given page with fresh fakes. The route and the translations are ready before the
  // component is created, because the edit page subscribes to the query in its constructor.
  function setup<T>(page: Type<T>): ComponentFixture<T> {
    notices = new FakeNotices();
    saves = [];
    back = vi.fn().mockResolvedValue(true);
    query = new BehaviorSubject<Record<string, string>>({});
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'tr' }),
        { provide: NoticeService, useValue: notices },
        { provide: NavController, useValue: { navigateBack: back } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({})), snapshot: {} },
        },
        {
          provide: SettingsService,
          useValue: {
            // The leading word tells which service method was called, and the arguments follow in
            // their original order.
            addSocialAccount: (...args: unknown[]) => pending(saves, ['add', ...args]),
            editSocialAccount: (...args: unknown[]) => pending(saves, ['edit', ...args]),
          },
        },
      ],
    });
    const route = TestBed.inject(ActivatedRoute);
    // Forwards each record to the subject the page listens to, so query.next in a test acts like a
    // navigation with new parameters.
    query.subscribe((q) =>
      (route.queryParamMap as BehaviorSubject<ReturnType<typeof convertToParamMap>>).next(convertToParamMap(q)),
    );
    TestBed.inject(TranslateService).setTranslation('tr', TEXTS);
    TestBed.inject(TranslateService).use('tr');
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture;
  }

  // Waits one timer turn, by which time the promise steps already queued have run, then renders
  // their result.
  async function settle(fixture: ComponentFixture<unknown>) {
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }

  const saveButton = (f: ComponentFixture<unknown>) =>
    (f.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('[data-testid="link-save"]')!;
  const messages = (f: ComponentFixture<unknown>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('ion-note')].map((n) => n.textContent?.trim());

  it('the add form sends the values as typed, tells of it for 3000 ms and goes back onto the list', async () => {
    const f = setup(AddPage);
    expect(saveButton(f).disabled).toBe(true);
    f.componentInstance.link.form.setValue({ type: 'whatsapp', name: ' +90 555 ' });
    f.detectChanges();
    expect(saveButton(f).disabled).toBe(false);

    // Called twice without awaiting, like a double tap: the first save is still pending, so the
    // second must not send anything.
    void f.componentInstance.onAddLink();
    void f.componentInstance.onAddLink();
    await settle(f);
    // The name comes before the type, as in addSocialAccount, and its outer spaces are kept.
    expect(open(saves).map((c) => c.args)).toEqual([['add', ' +90 555 ', 'whatsapp']]);
    answer(saves[0], {});
    await settle(f);
    expect(notices.lines()).toEqual(['Başarılı bir şekilde yapıldı... (3000 ms)']);
    // One spinner for the two calls, closed again after the reply.
    expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(back).toHaveBeenCalledWith('/social-accounts');
  });

  it('a failed save tells of it and stays on the form with its values', async () => {
    const f = setup(AddPage);
    f.componentInstance.link.form.setValue({ type: 'github', name: 'https://github.com/me' });
    void f.componentInstance.onAddLink();
    await settle(f);
    fail(saves[0]);
    await settle(f);
    expect(notices.lines()).toEqual(['Hata oluştu lütfen tekrar deneyin (3000 ms)']);
    // Going back would discard the form, so the member could not retry with the same values.
    expect(back).not.toHaveBeenCalled();
    expect(f.componentInstance.link.form.getRawValue()).toEqual({ type: 'github', name: 'https://github.com/me' });
  });

  it('an invalid form is never sent, and a "<" shows its message once typed', async () => {
    const f = setup(AddPage);
    const { form } = f.componentInstance.link;
    form.setValue({ type: 'github', name: 'https://<x>' });
    // setValue leaves a control pristine; marking it dirty imitates typing, and the message
    // appears without the field being left.
    form.controls.name.markAsDirty();
    f.detectChanges();
    expect(messages(f)).toEqual(['Sembollere izin verilmez']);
    expect(saveButton(f).disabled).toBe(true);
    // Can be awaited directly, since an invalid form returns before any request is made.
    await f.componentInstance.onAddLink();
    expect(saves).toHaveLength(0);
  });

  it('the edit form starts from the query without messages, keeps an unknown type and sends the id back', async () => {
    const f = setup(EditPage);
    // Sent after the page was built, so this goes through the live subscription and not the
    // initial empty query.
    query.next({ id: 'l1', name: 'https://myspace.com/me', type: 'myspace' });
    f.detectChanges();
    expect(f.componentInstance.link.form.getRawValue()).toEqual({ type: 'myspace', name: 'https://myspace.com/me' });
    expect(messages(f)).toEqual([]);
    expect(saveButton(f).disabled).toBe(false);
    void f.componentInstance.onEditLink();
    await settle(f);
    // The id is the one from the query, and the type outside the offered list returns unchanged.
    expect(open(saves).map((c) => c.args)).toEqual([['edit', 'l1', 'https://myspace.com/me', 'myspace']]);
  });

  it('the edit form takes a changed query; cleared, its link shows "Bağlantı gerekli" and the checkmark is off', async () => {
    const f = setup(EditPage);
    query.next({ id: 'l1', name: 'a', type: 'github' });
    // The second query must replace both values; nothing of the first may remain in the form.
    query.next({ id: 'l2', name: 'b', type: 'vk' });
    f.detectChanges();
    const { form } = f.componentInstance.link;
    expect(form.getRawValue()).toEqual({ type: 'vk', name: 'b' });
    // Clearing the link leaves the type valid, so exactly one message is expected.
    form.controls.name.setValue('');
    form.controls.name.markAsDirty();
    f.detectChanges();
    expect(messages(f)).toEqual(['Bağlantı gerekli']);
    expect(saveButton(f).disabled).toBe(true);
  });

  it('the edit form without a query starts empty and disabled, with no message until touched', () => {
    const f = setup(EditPage);
    expect(f.componentInstance.link.form.getRawValue()).toEqual({ type: '', name: '' });
    expect(saveButton(f).disabled).toBe(true);
    expect(messages(f)).toEqual([]);
    // Both fields are empty, but just the type was touched, so the link's message stays hidden.
    f.componentInstance.link.form.controls.type.markAsTouched();
    f.detectChanges();
    expect(messages(f)).toEqual(['Kategori gerekli']);
  });
});
