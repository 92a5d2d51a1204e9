/*
 * Checks the two ways a screen calls the server: Send, which lets one call run at a time and shows
 * its spinner and notices, and Loaded, which keeps the value of the newest load. Notices and the
 * debug log are replaced by fakes that record what reaches them, while replies are mostly
 * Subjects, so a test picks the moment and the order in which answers arrive. Steps that the code
 * does not await, such as the spinner's dismissal, are checked with vi.waitFor.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { COMMON_NOTICES, COMMON_SUCCESS, Loaded, Send, SendLook } from './calls';
import { DebugLogService } from './debug-log.service';
import { COMMON_FAILURE } from './errors';
import { NoticeService } from './notice.service';
import { FakeNotices } from './testing/fake-notices';

function setup() {
  const notices = new FakeNotices();
  const debug = { log: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NoticeService, useValue: notices },
      { provide: DebugLogService, useValue: debug },
    ],
  });
  // Send calls inject in its field initialisers, so it can only be built inside an injection
  // context. Without a look it falls back to an empty one, which shows no notices.
  const sendWith = (look?: SendLook) => TestBed.runInInjectionContext(() => new Send('screen', look));
  return { notices, debug, sendWith };
}

const failing = () => throwError(() => new Error('offline'));

describe('Send', () => {
  it('sends once while its call runs: taps meanwhile send nothing, the next tap after it sends again', async () => {
    const { sendWith } = setup();
    const sends = sendWith(COMMON_NOTICES);
    const replies: Subject<unknown>[] = [];
    const call = vi.fn(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    const first = sends.send(call);
    expect(sends.busy()).toBe(true);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    // False here means not sent: running is still true, so send returns before it touches the
    // call.
    expect(await sends.send(call)).toBe(false);
    expect(await sends.send(call)).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
    // A value without a completion is enough. firstValueFrom takes the first value and
    // unsubscribes, and that teardown runs the finalize that clears busy.
    replies[0].next({});
    expect(await first).toBe(true);
    expect(sends.busy()).toBe(false);
    const again = sends.send(call);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // An error frees the button the same way as a value does, but send reports it as false.
    replies[1].error(new Error('offline'));
    expect(await again).toBe(false);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each<[string, 'notice' | 'spinner']>([
    ['while its notice is still showing', 'notice'],
    ['while its spinner is still fading', 'spinner'],
  ])('takes taps again once the answer is in, %s', async (_label, slow) => {
    const { notices, sendWith } = setup();
    const sends = sendWith(COMMON_NOTICES);
    let finish: () => void = () => undefined;
    let holding = false;
    // Pending until the test calls finish; holding tells that the slow step has really been
    // reached, so the later checks do not run too early.
    const held = () =>
      new Promise<void>((resolve) => {
        holding = true;
        finish = resolve;
      });
    // The notice case holds up the first send itself, which awaits its notice. In the spinner case
    // the promise from loading resolves to held as the dismiss function, so the fading is what
    // never ends until finish is called.
    if (slow === 'notice') vi.spyOn(notices, 'notice').mockImplementationOnce(held);
    else vi.spyOn(notices, 'loading').mockImplementationOnce(async () => held);
    const second = new Subject<unknown>();
    // The first call answers at once, the second stays open until the test replies, so the third
    // tap meets a running call.
    const call = vi.fn((): Observable<unknown> => (call.mock.calls.length === 1 ? of({}) : second));
    const first = sends.send(call);
    await vi.waitFor(() => expect([sends.busy(), holding]).toEqual([false, true]));
    const next = sends.send(call);
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    // The first send ending now does not open the way for a third while the second runs.
    finish();
    expect(await first).toBe(true);
    // The second send holds ticket 2 by now. A release from the first, with ticket 1, no longer
    // matches latest and cannot clear running, so this tap is refused.
    expect(await sends.send(call)).toBe(false);
    second.next({});
    expect(await next).toBe(true);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Observable<unknown> | Promise<unknown>, boolean, string]>([
    ['a reply', () => of({ message: 'ok' }), true, COMMON_SUCCESS],
    ['a request that ends without a value', () => of(), true, COMMON_SUCCESS],
    ['an upload that resolves', async () => 'stored', true, COMMON_SUCCESS],
    ['a failed request', failing, false, COMMON_FAILURE],
    ['an upload that rejects', async () => Promise.reject(new Error('too large')), false, COMMON_FAILURE],
    [
      'a call that throws before it starts',
      () => {
        // Send wraps the call in defer, which turns a throw into an error of the stream. It
        // therefore ends like a failed request, and the button is freed as well.
        throw new Error('no token');
      },
      false,
      COMMON_FAILURE,
    ],
  ])('%s: the spinner covers the call and goes, then its notice shows for 2000 ms', async (_label, call, ok, text) => {
    const { notices, sendWith } = setup();
    const sends = sendWith(COMMON_NOTICES);
    expect(await sends.send(call)).toBe(ok);
    expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(notices.notices).toEqual([{ text, duration: 2000 }]);
    expect(sends.busy()).toBe(false);
  });

  it('starts the call as the spinner starts to show, and ends on the answer without waiting for its animations', async () => {
    const { notices, sendWith } = setup();
    const sends = sendWith(COMMON_NOTICES);
    let shown: () => void = () => undefined;
    // The dismissal never resolves, so a send that awaited the fading would hang this test.
    const dismissed = vi.fn(() => new Promise<void>(() => undefined));
    vi.spyOn(notices, 'loading').mockImplementationOnce(
      () => new Promise((resolve) => (shown = () => resolve(dismissed))),
    );
    const call = vi.fn(() => of({}));
    // Still showing, and never done fading: neither holds up the call or its outcome.
    expect(await sends.send(call)).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    expect(notices.texts).toEqual([COMMON_SUCCESS]);
    // The promise from loading is still open, and the dismissal is chained to it, so it cannot
    // have run yet.
    expect(dismissed).not.toHaveBeenCalled();
    // The spinner goes as soon as it has shown.
    shown();
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  });

  it('shows no spinner for an answer that came before the spinner could show', async () => {
    const { notices, sendWith } = setup();
    const sends = sendWith(COMMON_NOTICES);
    let wantedOnceReady: boolean | undefined;
    vi.spyOn(notices, 'loading').mockImplementationOnce(async (_message, wanted = () => true) => {
      // The spinner's code comes only after the answer.
      await new Promise((r) => setTimeout(r));
      // The timer fires after the answer has been taken in, when underSpinner has already set
      // answered, so the check it passed to loading now says no.
      wantedOnceReady = wanted();
      return async () => undefined;
    });
    expect(await sends.send(() => of({}))).toBe(true);
    await vi.waitFor(() => expect(wantedOnceReady).toBe(false));
  });

  it('sends and ends as usual when the spinner cannot show, and logs why', async () => {
    const { notices, debug, sendWith } = setup();
    const sends = sendWith(COMMON_NOTICES);
    vi.spyOn(notices, 'loading').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    expect(await sends.send(() => of({}))).toBe(true);
    expect(notices.texts).toEqual([COMMON_SUCCESS]);
    // The spinner's failure is caught on a chain that send does not await, so the log entry may
    // come after send has returned.
    await vi.waitFor(() =>
      expect(debug.error).toHaveBeenCalledWith(
        'screen: spinner',
        new TypeError('Failed to fetch dynamically imported module'),
      ),
    );
  });

  it('runs done before the success notice and failed after the failure notice, each only on its outcome', async () => {
    const { notices, sendWith } = setup();
    const sends = sendWith({ success: () => 'saved', failure: (e) => `failed: ${String(e)}`, duration: 3000 });
    const order: string[] = [];
    const steps = {
      done: () => order.push(`done after ${notices.texts.length} notices`),
      failed: async () => void order.push(`failed after ${notices.texts.join(', ')}`),
    };
    await sends.send(() => of(1), steps);
    await sends.send(() => throwError(() => 'offline'), steps);
    // Both sends write to the same notices. The success step sees 0 texts because it runs before
    // its notice; the failure step sees two, the earlier "saved" and its own.
    expect(order).toEqual(['done after 0 notices', 'failed after saved, failed: offline']);
    expect(notices.notices.map((n) => n.duration)).toEqual([3000, 3000]);
  });

  it('reads its notices when they show, in the language chosen by then', async () => {
    const { notices, sendWith } = setup();
    let language = 'tr';
    const sends = sendWith({ success: () => (language === 'tr' ? 'Kaydedildi' : 'Saved') });
    // The language changes while the call runs, after the Send was built. A text read at
    // construction or at the tap would still be "Kaydedildi".
    await sends.send(() => defer(() => ((language = 'en'), of(1))));
    expect(notices.texts).toEqual(['Saved']);
  });

  it('without notices or spinner shows nothing, starts the call at once and still logs a failure', async () => {
    const { notices, debug, sendWith } = setup();
    const sends = sendWith({ spinner: false });
    const call = vi.fn(failing);
    const sent = sends.send(call);
    // Checked before any await: with the spinner off, send runs synchronously up to the
    // subscription, so the call has been made when its promise is returned.
    expect(call).toHaveBeenCalledTimes(1);
    expect(await sent).toBe(false);
    expect([notices.notices, notices.spinners.shown]).toEqual([[], 0]);
    expect(debug.error).toHaveBeenCalledWith('screen', new Error('offline'));
  });

  it('replaces the screen on the way on, and only logs a navigation that fails', async () => {
    const { debug, sendWith } = setup();
    const sends = sendWith();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    navigate.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('Cannot match any routes'));
    await sends.replaceWith('/login');
    // The rejection is caught inside replaceWith, so a screen awaiting it after a successful send
    // does not see an error.
    await expect(sends.replaceWith('/nowhere')).resolves.toBeUndefined();
    expect(navigate.mock.calls).toEqual([
      ['/login', { replaceUrl: true }],
      ['/nowhere', { replaceUrl: true }],
    ]);
    expect(debug.error).toHaveBeenCalledWith('screen: to /nowhere', new Error('Cannot match any routes'));
  });
});

describe('Loaded', () => {
  function loadedIn(injector: EnvironmentInjector) {
    return runInInjectionContext(injector, () => new Loaded<string[]>('listnew', []));
  }

  function setupLoaded() {
    const { debug } = setup();
    // A child injector stands for the screen: destroying it fires the DestroyRef that Loaded
    // registered with, while the TestBed's own injector lives on.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const replies: Subject<string[]>[] = [];
    const request = () => {
      const reply = new Subject<string[]>();
      replies.push(reply);
      return reply;
    };
    return { debug, injector, loaded: loadedIn(injector), replies, request };
  }

  // Both steps are needed: the value lands on next, but pending ends only on complete.
  const answer = (reply: Subject<string[]>, value: string[]) => {
    reply.next(value);
    reply.complete();
  };

  it('is pending until the newest load answers, whose value stands whatever order the replies come in', () => {
    const { loaded, replies, request } = setupLoaded();
    expect([loaded.value(), loaded.pending()]).toEqual([[], false]);
    loaded.load(request());
    loaded.load(request());
    answer(replies[1], ['new']);
    expect([loaded.value(), loaded.pending()]).toEqual([['new'], false]);
    // This load has ticket 1 while latest is 2, so its value is dropped although it arrives last.
    answer(replies[0], ['old']);
    expect(loaded.value()).toEqual(['new']);
  });

  it('an older load ending does not end the pending of the newest', () => {
    const { loaded, replies, request } = setupLoaded();
    loaded.load(request());
    loaded.load(request());
    answer(replies[0], ['old']);
    expect([loaded.value(), loaded.pending()]).toEqual([[], true]);
  });

  it('keeps the value on a failure, logs it, and tells only the newest load’s failure', () => {
    const { debug, loaded, replies, request } = setupLoaded();
    loaded.load(request());
    answer(replies[0], ['a']);
    const failed = vi.fn();
    loaded.load(request(), failed);
    loaded.load(request(), failed);
    // The older failure is logged before the ticket is compared, but it neither calls failed nor
    // ends the pending of the newer load.
    replies[1].error(new Error('stale'));
    expect([failed.mock.calls.length, loaded.pending()]).toEqual([0, true]);
    replies[2].error(new Error('offline'));
    expect(failed.mock.calls).toEqual([[new Error('offline')]]);
    expect([loaded.value(), loaded.pending()]).toEqual([['a'], false]);
    expect(debug.error.mock.calls).toEqual([
      ['listnew', new Error('stale')],
      ['listnew', new Error('offline')],
    ]);
  });

  it('set shows its value at once and outranks a load still under way', () => {
    const { loaded, replies, request } = setupLoaded();
    loaded.load(request());
    // Raises latest from 1 to 2, so the reply to the first load no longer matches when it comes.
    loaded.set([]);
    expect(loaded.pending()).toBe(false);
    answer(replies[0], ['late']);
    expect(loaded.value()).toEqual([]);
  });

  it('lets nothing land once its screen is gone, and lets go of what it was loading', () => {
    const { injector, loaded, replies, request } = setupLoaded();
    loaded.load(request());
    injector.destroy();
    // The subscription is released on destroy, not merely ignored, so a request still under way
    // can be cancelled.
    expect(replies[0].observed).toBe(false);
    answer(replies[0], ['late']);
    expect(loaded.value()).toEqual([]);
  });
});
