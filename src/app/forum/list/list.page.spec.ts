/*
 * Drives the question screen through its rendered slides, with a fake store, fake forum calls and
 * fake notices behind it. `setup` builds the page, `enter` plays the Ionic entry hook that starts
 * a load, and `reply` answers that load and redraws. Loads stay open until a test answers them, so
 * a test decides the order in which replies arrive. The cases then compare the loads asked for,
 * the spinner and notice texts, the slides drawn and the place left in the store.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { PhotoQuestion } from '../models';
import { STORED_POST_ID } from '../question-keys';
import { answer, fail, open, question, questionScreenBed } from '../testing/fake-photo-questions';
import { ListPage, NOTHING_TO_SHOW } from './list.page';

/**
 * A timer runs after the pending promise steps, so one flush carries the page through its chain of
 * awaits: store, spinner, reply and the next load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ListPage', () => {
  let fixture: ComponentFixture<ListPage>;

  async function setup(stored: string | null = null) {
    const store = new FakeKeyValueStore();
    if (stored !== null) store.data.set(STORED_POST_ID, stored);
    const { forum, notices } = questionScreenBed([{ provide: KeyValueStore, useValue: store }]);
    // Spied before the page is made; it resolves because `go` attaches `.catch` to the returned
    // promise.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ListPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    /** Answers the open list load with `reply` (or fails it with an error) and lets the screen take it. */
    const reply = async (with_: PhotoQuestion[] | { error: unknown }) => {
      // Looks at open start loads before open loads after a place, so it suits tests with one load
      // open at a time; overlapping loads are answered directly through `forum`.
      const call = [...open(forum.firsts), ...open(forum.lasts)][0];
      if (Array.isArray(with_)) answer(call, with_);
      else fail(call, with_.error);
      await flush();
      fixture.detectChanges();
    };
    const enter = async () => {
      // The test bed fires no Ionic lifecycle hooks, so the hook is called by hand.
      page.ionViewWillEnter();
      await flush();
    };
    return { page, store, forum, notices, navigate, reply, enter };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el().querySelectorAll(`[data-testid="${id}"]`)];
  const texts = (id: string) => all(id).map((e) => e.textContent?.trim());
  const click = (id: string, index = 0) => (all(id)[index] as HTMLElement).click();

  const A = question('a', { hoursAgo: 2 });
  const B = question('b', { hoursAgo: 3 });
  const C = question('c', { hoursAgo: 4 });

  describe('entering', () => {
    // The place's age is read against the phone's clock, held still here.
    const NOW = Date.parse('2026-03-01T12:00:00.000Z');
    beforeEach(() => {
      // Only `Date` is faked: `flush` waits on a real `setTimeout` and would hang if timers were
      // held too.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());
    // Built against `NOW`, so `next(24)` is exactly 24 hours old when the page checks it, which
    // falls outside the strict less-than limit; `next(23)` falls inside.
    const next = (hoursAgo: number) => question('n', { hoursAgo, now: NOW });

    // Each row gives the replies in the order the page asks for them. With place `p` and a
    // 23-hour-old next question, `checkLast` and `listLastQuestions` both ask `last p`: the first
    // reply is read for its age, the second becomes the slides, and `b` replaces `p` as the place.
    it.each<{
      label: string;
      stored: string | null;
      replies: PhotoQuestion[][];
      loads: string[];
      spinners: string[];
      slides: string[];
      key: string | null;
      noticed: string[];
    }>([
      {
        label: 'without a place, starts the line and keeps its first question as the place',
        stored: null,
        replies: [[A, B]],
        loads: ['first'],
        spinners: ['Yükleniyor.'],
        slides: ['soru a', 'soru b'],
        key: 'a',
        noticed: [],
      },
      {
        label: 'without a place, an empty start keeps nothing and shows only the header',
        stored: null,
        replies: [[]],
        loads: ['first'],
        spinners: ['Yükleniyor.'],
        slides: [],
        key: null,
        noticed: [NOTHING_TO_SHOW],
      },
      {
        label: 'goes on from the place while its next question is 23 hours old, showing the second reply',
        stored: 'p',
        replies: [[next(23)], [B, C]],
        loads: ['last p', 'last p'],
        spinners: ['Yükleniyor..', 'Yükleniyor...'],
        slides: ['soru b', 'soru c'],
        key: 'b',
        noticed: [],
      },
      {
        label: 'starts again when the next question is exactly 24 hours old',
        stored: 'p',
        replies: [[next(24)], [A]],
        loads: ['last p', 'first'],
        spinners: ['Yükleniyor..', 'Yükleniyor.'],
        slides: ['soru a'],
        key: 'a',
        noticed: [],
      },
      {
        label: 'stops at an empty reply after the place, keeping the place',
        stored: 'p',
        replies: [[]],
        loads: ['last p'],
        spinners: ['Yükleniyor..'],
        slides: [],
        key: 'p',
        noticed: [NOTHING_TO_SHOW],
      },
      {
        label: 'going on, an empty second reply keeps the place and shows nothing',
        stored: 'p',
        replies: [[next(1)], []],
        loads: ['last p', 'last p'],
        spinners: ['Yükleniyor..', 'Yükleniyor...'],
        slides: [],
        key: 'p',
        noticed: [NOTHING_TO_SHOW],
      },
    ])('$label', async ({ stored, replies, loads, spinners, slides, key, noticed }) => {
      const { store, forum, notices, reply, enter } = await setup(stored);
      await enter();
      for (const r of replies) await reply(r);
      expect(forum.loads).toEqual(loads);
      expect(notices.spinnerTexts).toEqual(spinners);
      // Zero means that the covering spinners shown were closed again by the end, also where two
      // loads ran in a row.
      expect(notices.open).toBe(0);
      expect(texts('question-text')).toEqual(slides);
      expect(store.data.get(STORED_POST_ID) ?? null).toBe(key);
      expect(notices.texts).toEqual(noticed);
    });

    it('asks again on every entry, the start again after an empty one', async () => {
      const { forum, reply, enter } = await setup();
      await enter();
      await reply([]);
      await enter();
      await reply([A]);
      await enter();
      // The empty first reply stored no place, so entry two starts again; `[A]` stored `a`, so
      // entry three asks after it. That last load stays unanswered.
      expect(forum.loads).toEqual(['first', 'first', 'last a']);
    });

    it('keeps the slides and the place after a failed load, and tells the server’s message', async () => {
      const { page, store, notices, reply, enter } = await setup();
      await enter();
      await reply([A, B]);
      await enter();
      // This entry found place `a`, so the failing call is the age check, and `checkLast` returns
      // on null before it touches slides, buttons or store.
      await reply({ error: new HttpErrorResponse({ status: 500, error: { message: 'Sunucu hatası' } }) });
      expect(texts('question-text')).toEqual(['soru a', 'soru b']);
      expect(store.data.get(STORED_POST_ID)).toBe('a');
      expect(page.showBtns()).toBe(true);
      expect(notices.texts).toEqual(['1 Sunucu hatası']);
      expect(notices.open).toBe(0);
    });

    it('lets the last reply to arrive decide the slides and the place', async () => {
      const { forum, store, enter } = await setup();
      await enter();
      await enter();
      // Both entries found an empty store, so both loads are starts. The later one is answered
      // first, leaving the older load's reply `[A]` to overwrite slides and place.
      answer(forum.firsts[1], [B]);
      answer(forum.firsts[0], [A]);
      await flush();
      fixture.detectChanges();
      expect(texts('question-text')).toEqual(['soru a']);
      expect(store.data.get(STORED_POST_ID)).toBe('a');
    });
  });

  describe('a slide', () => {
    it('shows the poster, the age, the question as text and the picture from the question host', async () => {
      const markup = question('m', {
        hoursAgo: 3,
        text: '<img src=x onerror=alert(1)>',
        userId: { _id: 'u9', name: '<b>Ada</b>' },
      });
      const { reply, enter } = await setup();
      await enter();
      await reply([markup]);
      expect(texts('question-text')).toEqual(['<img src=x onerror=alert(1)>']);
      expect(texts('question-poster')).toEqual(['<b>Ada</b>']);
      // The markup must stay text: parsed as HTML it would leave an `img` or `b` element here.
      expect(el().querySelector('.question img, .name b')).toBeNull();
      expect(texts('question-age')).toEqual(['yaklaşık 3 saat önce']);
      const picture = all('question-picture')[0] as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe('/hosts/questions/listimages/m.jpg');
      const poster = all('question-poster-picture')[0] as HTMLImageElement;
      // The poster given above carries no `profilePicture`, so `slideOf` falls back to
      // `NO_POSTER_PICTURE`.
      expect(poster.getAttribute('src')).toBe('assets/images/other.png');
    });

    it('opens the poster’s profile from the picture and from the person button', async () => {
      const { navigate, reply, enter } = await setup();
      await enter();
      await reply([A]);
      (el().querySelector('.avatar') as HTMLElement).click();
      click('question-profile');
      expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([
        ['/profile', 'u-a'],
        ['/profile', 'u-a'],
      ]);
    });

    it('leads to the own questions and to asking one from the header', async () => {
      const { navigate } = await setup();
      // No entry is needed: the header buttons are drawn before a load has run.
      click('list-mine');
      click('list-ask');
      expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([['/my-questions'], ['/ask-question']]);
    });
  });

  describe('votes', () => {
    it.each([
      ['like', 'question-like'],
      ['dislike', 'question-dislike'],
    ])(
      'a %s on the third slide loads what follows that question and keeps its first as the place',
      async (like, button) => {
        const { forum, store, notices, reply, enter } = await setup();
        await enter();
        await reply([A, B, C]);
        click(button, 2);
        expect(forum.votes.map((v) => v.args)).toEqual([['c', like]]);
        // Still the entry's text alone: the vote is sent with `spinner: false`.
        expect(notices.spinnerTexts).toEqual(['Yükleniyor.']);
        answer(forum.votes[0], { message: 'ok' });
        await flush();
        // The list continues after the voted `c`, not after the stored place `a`, and without the
        // age check, hence the three-dot text right away.
        expect(forum.loads).toEqual(['first', 'last c']);
        expect(notices.spinnerTexts).toEqual(['Yükleniyor.', 'Yükleniyor...']);
        await reply([question('d'), question('e')]);
        expect(texts('question-text')).toEqual(['soru d', 'soru e']);
        expect(store.data.get(STORED_POST_ID)).toBe('d');
      },
    );

    it('answered by an empty list, turns every slide into the end of the line until a later entry brings questions', async () => {
      const { notices, forum, reply, enter } = await setup();
      await enter();
      await reply([A, B]);
      click('question-like');
      answer(forum.votes[0], {});
      await flush();
      await reply([]);
      // An empty reply leaves `questions` at two entries and turns `showBtns` off, so two slides
      // remain, with the closing text in place of their questions.
      expect(texts('question-all-shown')).toEqual(['Tüm hikayeler gösterildi', 'Tüm hikayeler gösterildi']);
      expect(texts('question-text')).toEqual([]);
      expect(notices.texts).toEqual([NOTHING_TO_SHOW]);
      await enter();
      // Place `a` is still stored, so this entry takes two replies: `n` has its age checked and
      // `C` becomes the slide.
      await reply([question('n')]);
      await reply([C]);
      expect(texts('question-text')).toEqual(['soru c']);
      expect(texts('question-all-shown')).toEqual([]);
    });

    it('fails with "1" and the message, loading nothing; a tap while a vote runs sends nothing', async () => {
      const { notices, forum, reply, enter } = await setup();
      await enter();
      await reply([A, B]);
      click('question-like');
      // `votes` runs one send at a time, so this tap is dropped rather than queued.
      click('question-dislike', 1);
      expect(forum.votes).toHaveLength(1);
      fail(forum.votes[0], new HttpErrorResponse({ status: 404, error: { message: 'Soru bulunamadı' } }));
      await flush();
      expect(notices.texts).toEqual(['1 Soru bulunamadı']);
      expect(forum.loads).toEqual(['first']);
      expect(texts('question-text')).toEqual(['soru a', 'soru b']);
      // The failure has ended the first vote, so a new tap is sent again.
      click('question-like', 1);
      expect(forum.votes.map((v) => v.args)).toEqual([
        ['a', 'like'],
        ['b', 'like'],
      ]);
    });
  });
});
