/*
 * Drives the photo question screen through its rendered buttons, with fakes for the camera, the
 * action sheet, the key-value store and the forum. Each case starts with setup, tells the fake
 * camera what to give, picks through the sheet and, where posting matters, saves. The outcome is
 * read from what the fakes recorded: uploads, notices, navigations and the stored time of the
 * post. The camera and the photo library are checked apart because they treat a cancelled pick
 * differently.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraPlatform, PICK_CANCELLED } from '@platform/camera';
import { KeyValueStore } from '@platform/preferences';
import { FakeCamera } from '@platform/testing/fake-camera';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { MemberNotice } from '@shared/member-notice';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { GET_SHARE } from '../question-keys';
import { questionScreenBed } from '../testing/fake-photo-questions';
import { AskQuestionPage } from './ask-question.page';

/**
 * Waits one timer turn, so that promise callbacks already queued have run before anything is
 * asserted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AskQuestionPage', () => {
  let fixture: ComponentFixture<AskQuestionPage>;

  function setup() {
    const store = new FakeKeyValueStore();
    const camera = new FakeCamera();
    const sheets = new FakeActionSheets();
    // Has to come before the first TestBed.inject below, which fixes the providers for the rest of
    // the test.
    const { forum, notices } = questionScreenBed([
      { provide: KeyValueStore, useValue: store },
      { provide: CameraPlatform, useValue: camera },
      { provide: ActionSheetController, useValue: sheets },
    ]);
    // Stubbed to succeed, so the page's navigation ends without real routes and its targets can be
    // read from the calls.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(AskQuestionPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    /** Taps the circle and then the sheet's button `text`. */
    const choose = async (text: string) => {
      (el().querySelector('[data-testid="ask-pick"]') as HTMLElement).click();
      // The sheet is created asynchronously; without this turn the list would still lack it, and
      // at(-1) would find nothing or an older sheet.
      await flush();
      await sheets.sheets.at(-1)?.tap(text);
      // The sheet's handler starts the pick without returning its promise, so the tap alone does
      // not wait for the picture to arrive.
      await flush();
      fixture.detectChanges();
    };
    const save = async () => {
      (el().querySelector('[data-testid="ask-save"]') as HTMLElement).click();
      // Saving chains the upload, its notice and the navigation; two turns leave room for all of
      // it before the redraw.
      await flush();
      await flush();
      fixture.detectChanges();
    };
    return { page, store, camera, forum, notices, sheets, navigate, choose, save };
  }

  // Reads the fixture at call time, because each setup replaces it.
  const el = () => fixture.nativeElement as HTMLElement;
  const shows = (id: string) => el().querySelector(`[data-testid="${id}"]`) !== null;

  it('asks with the sheet "Photos" and its two sources, and says whose community the rules are', async () => {
    const { sheets } = setup();
    expect(el().textContent).toContain('Hemen bir fotoğraf yükleyip insanların görüşlerini alın');
    // Runs of white space are collapsed so that line breaks in the template do not matter to the
    // comparison.
    expect(el().querySelector('[data-testid="ask-rules"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Topluluk kurallarına aykırı cinsellik, şiddet vb. içeren ve Mirvo topluluğuna bir soru yöneltmeyen ' +
        'içerikler otomatik olarak silinir.',
    );
    (el().querySelector('[data-testid="ask-pick"]') as HTMLElement).click();
    await flush();
    expect(sheets.sheets).toHaveLength(1);
    expect(sheets.sheets[0].header).toBe('Photos');
    // Two sources and no cancel entry: a tap beside the sheet closes it.
    expect(sheets.sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Yeni fotoğraf çek', 'camera'],
      ['Albümden yükle', 'image'],
    ]);
  });

  it.each([
    ['the camera', 'Yeni fotoğraf çek', 'camera'],
    ['the photo library', 'Albümden yükle', 'photos'],
  ])('takes a picture from %s, as the platform gives it, and then asks for the question', async (_l, text, source) => {
    const { camera, choose } = setup();
    camera.willGive('file:///data/pic.jpg');
    await choose(text);
    expect(camera.picks).toEqual([source]);
    // The page passes pickPicture only the source, so no quality is asked for.
    expect(camera.qualities).toEqual([undefined]);
    expect(shows('ask-pick')).toBe(false);
    expect(shows('ask-text')).toBe(true);
    expect(el().querySelector('ion-input')?.getAttribute('placeholder')).toBe('sorunuzu yazınız');
    // Comes from QUESTION_MAX_LENGTH; the field itself enforces it, as the page sends whatever
    // text it holds.
    expect((el().querySelector('ion-input') as HTMLIonInputElement | null)?.maxlength).toBe(30);
  });

  describe('a cancelled pick', () => {
    it('of the camera leads to the viewer without the tab bar', async () => {
      const { camera, notices, navigate, choose } = setup();
      camera.willGive(new MemberNotice(PICK_CANCELLED));
      await choose('Yeni fotoğraf çek');
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/list']);
      // The camera's failure goes to the debug log only: the member is led away and told nothing.
      expect(notices.texts).toEqual([]);
    });

    it('of the photo library tells it and keeps the screen, which may ask again', async () => {
      const { camera, notices, navigate, sheets, choose } = setup();
      camera.willGive(new MemberNotice(PICK_CANCELLED));
      await choose('Albümden yükle');
      expect(notices.texts).toEqual([PICK_CANCELLED]);
      expect(navigate).not.toHaveBeenCalled();
      // A failed pick never reaches picked, so beforeupload is still true and the circle can be
      // tapped again.
      expect(shows('ask-pick')).toBe(true);
      camera.willGive('blob:http://x/1');
      await choose('Albümden yükle');
      expect(sheets.sheets).toHaveLength(2);
      expect(shows('ask-text')).toBe(true);
    });

    it('of a library that fails otherwise tells the common failure, never the picker’s own text', async () => {
      const { camera, notices, choose } = setup();
      camera.willGive(new Error('PHPhotosErrorDomain 3164'));
      await choose('Albümden yükle');
      // A MemberNotice is shown with its own text, as in the case above; a plain Error is replaced
      // by the general message.
      expect(notices.texts).toEqual(['Hata oluştu lütfen tekrar deneyin']);
    });
  });

  describe('"Kaydet"', () => {
    afterEach(() => vi.useRealTimers());

    it('posts the picture with the question as typed, keeps the time of the post and opens the viewer in the tabs', async () => {
      const { camera, forum, store, notices, navigate, choose, save, page } = setup();
      camera.willGive('blob:http://x/1');
      await choose('Albümden yükle');
      // The spaces at both ends are deliberate: the upload below must carry them untrimmed.
      page.onInput(new CustomEvent('ionInput', { detail: { value: ' Bu ceket? ' } }));
      // Only Date is faked. Faking setTimeout as well would leave flush waiting for a timer that
      // nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.parse('2026-03-01T12:00:00.123Z'));
      await save();
      expect(forum.uploads).toEqual([['blob:http://x/1', ' Bu ceket? ']]);
      // 12:00:00.123 UTC on 1 March 2026 in milliseconds since 1970, kept as a string.
      expect(store.data.get(GET_SHARE)).toBe('1772366400123');
      expect(notices.texts).toEqual(['Sorunuz eklendi']);
      expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/tabs/list']);

      vi.setSystemTime(Date.parse('2026-03-02T08:00:00.000Z'));
      // The page still holds its picture and text, so saving again is a second post, and its later
      // time replaces the first.
      await save();
      expect(store.data.get(GET_SHARE)).toBe('1772438400000');
    });

    it('sends an empty question too', async () => {
      const { camera, forum, choose, save } = setup();
      camera.willGive('blob:http://x/1');
      await choose('Yeni fotoğraf çek');
      await save();
      // The text signal starts as an empty string and getText does not check it, so an untouched
      // field is sent as it is.
      expect(forum.uploads).toEqual([['blob:http://x/1', '']]);
    });

    it('that fails tells the upload’s message and keeps the question and the time; a tap sends the same picture again', async () => {
      const { camera, forum, store, notices, navigate, choose, save, page } = setup();
      // A time from an earlier post. createQuestion rejects before the store is written, so this
      // value has to survive the failure.
      store.data.set(GET_SHARE, '1700000000000');
      camera.willGive('blob:http://x/1');
      await choose('Albümden yükle');
      page.onInput(new CustomEvent('ionInput', { detail: { value: 'Hangisi?' } }));
      forum.uploadFailure = new MemberNotice('Yalnızca resim yüklenebilir');
      await save();
      expect(notices.texts).toEqual(['Yalnızca resim yüklenebilir']);
      expect(notices.open).toBe(0);
      expect(store.data.get(GET_SHARE)).toBe('1700000000000');
      expect(navigate).not.toHaveBeenCalled();
      expect(shows('ask-text')).toBe(true);
      expect(page.questionText()).toBe('Hangisi?');

      forum.uploadFailure = null;
      await save();
      // The fake lists the failed attempt too, hence two equal entries: the retry reuses the kept
      // picture and text without a new pick.
      expect(forum.uploads).toEqual([
        ['blob:http://x/1', 'Hangisi?'],
        ['blob:http://x/1', 'Hangisi?'],
      ]);
      // The clock is real here, so only the change from the earlier time can be checked.
      expect(store.data.get(GET_SHARE)).not.toBe('1700000000000');
    });
  });
});
