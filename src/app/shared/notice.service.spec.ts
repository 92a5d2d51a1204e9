/*
 * Checks `NoticeService` without Ionic's overlays, by replacing the loaders behind `OVERLAY_CODE`.
 * Each loader hands out a fake controller class, which the service resolves through the injector;
 * the controller keeps the overlays it makes. The tests call the service and then read those
 * overlays, the fetch counts and the debug log. Loaders can be switched to fail, to follow the
 * fallback from notice to alert and the retry after a failed fetch.
 */
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLogService } from './debug-log.service';
import { OVERLAY_CODE, OverlayCode } from './notice-code';
import { NoticeService } from './notice.service';

/** An overlay as the controllers make it: it records being shown and gone. */
class FakeOverlay {
  /**
   * `create` alone leaves this false, so the tests can tell an overlay that was made from one that
   * was presented.
   */
  shown = false;
  gone = false;
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.shown = true;
  }
  async dismiss(): Promise<boolean> {
    this.gone = true;
    return true;
  }
  /**
   * Resolves at once, as if the member had closed the overlay; `NoticeService.alert` awaits this,
   * so an unsettled promise would hang its tests.
   */
  async onDidDismiss(): Promise<unknown> {
    return {};
  }
}

@Injectable()
class FakeController {
  /**
   * `setup` hands out this very array, so overlays made later show up in it.
   */
  readonly made: FakeOverlay[] = [];
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return overlay;
  }
}
/**
 * One subclass per overlay gives each its own injection token and so its own `made` list; sharing
 * `FakeController` would mix toasts, alerts and spinners.
 */
@Injectable()
class FakeToasts extends FakeController {}
@Injectable()
class FakeAlerts extends FakeController {}
@Injectable()
class FakeSpinners extends FakeController {}

/**
 * Makes a new error at each call; the tests compare by content with `toEqual`, not by identity.
 */
const codeFailure = () => new TypeError('Failed to fetch dynamically imported module: /chunk-O.js');

function setup() {
  const fetches = { toasts: 0, alerts: 0, spinners: 0 };
  const failing = { toasts: false, alerts: false, spinners: false };
  // `failing` is read when the loader runs, not when it is built, so a test can switch a failure
  // on or off after `setup`. The count rises before the throw, so failed fetches count too.
  const loader = (kind: keyof OverlayCode, type: Type<unknown>) => async () => {
    fetches[kind]++;
    if (failing[kind]) throw codeFailure();
    return type;
  };
  const debug = { log: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      FakeToasts,
      FakeAlerts,
      FakeSpinners,
      { provide: DebugLogService, useValue: debug },
      {
        provide: OVERLAY_CODE,
        useValue: {
          toasts: loader('toasts', FakeToasts),
          alerts: loader('alerts', FakeAlerts),
          spinners: loader('spinners', FakeSpinners),
        },
      },
    ],
  });
  // The fakes come from the same injector that the service uses, so these lists belong to the
  // controllers it will call.
  return {
    notices: TestBed.inject(NoticeService),
    toasts: TestBed.inject(FakeToasts).made,
    alerts: TestBed.inject(FakeAlerts).made,
    spinners: TestBed.inject(FakeSpinners).made,
    fetches,
    failing,
    debug,
  };
}

describe('NoticeService', () => {
  it('shows a notice at the top for 2000 ms unless told otherwise', async () => {
    const { notices, toasts } = setup();
    await notices.notice('Kaydedildi');
    await notices.notice('Konum kaydedildi', { duration: 3000, position: 'bottom', color: 'success' });
    await notices.notice('Başarılı', { button: 'OK' });
    expect(toasts.map((t) => [t.options, t.shown])).toEqual([
      [{ message: 'Kaydedildi', duration: 2000, position: 'top', color: undefined, cssClass: 'mirvo-notice' }, true],
      [
        { message: 'Konum kaydedildi', duration: 3000, position: 'bottom', color: 'success', cssClass: 'mirvo-notice' },
        true,
      ],
      // With a button and no duration it stays until tapped.
      [
        {
          message: 'Başarılı',
          duration: 0,
          position: 'top',
          color: undefined,
          cssClass: 'mirvo-notice',
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
        true,
      ],
    ]);
  });

  it('shows an alert with one button and a spinner without text that goes when told', async () => {
    const { notices, alerts, spinners } = setup();
    await notices.alert('Giriş başarısız', 'Yanlış e-posta adresi veya şifre');
    await notices.alert('Alert', 'Kaydedildi', { subHeader: 'Important message', button: 'Tamam' });
    expect(alerts.map((a) => a.options)).toEqual([
      { header: 'Giriş başarısız', message: 'Yanlış e-posta adresi veya şifre', buttons: ['OK'] },
      { header: 'Alert', subHeader: 'Important message', message: 'Kaydedildi', buttons: ['Tamam'] },
    ]);
    // `loading` resolves once the spinner is presented, and its result is the function that takes
    // the spinner away.
    const dismiss = await notices.loading();
    expect(spinners.map((s) => [s.options, s.shown, s.gone])).toEqual([
      [{ spinner: 'crescent', message: undefined }, true, false],
    ]);
    await dismiss();
    expect(spinners[0].gone).toBe(true);
  });

  it('shows no spinner that is no longer wanted once its code is in', async () => {
    const { notices, spinners } = setup();
    let wanted = true;
    // The call stops at the await for the spinner's code, so the change on the next line comes
    // before `wanted` is asked.
    const pending = notices.loading(undefined, () => wanted);
    wanted = false;
    // The inner await gives the dismiss function, which must be callable even though no spinner
    // was made.
    await (
      await pending
    )();
    expect(spinners).toEqual([]);
  });

  it('fetches each overlay’s code once, and again after a fetch that failed', async () => {
    const { notices, fetches, failing } = setup();
    failing.spinners = true;
    await expect(notices.loading()).rejects.toEqual(codeFailure());
    failing.spinners = false;
    await notices.loading();
    await notices.loading();
    await notices.notice('a');
    await notices.notice('b');
    // Spinners need 2 fetches: the first fails and clears the kept promise, the second succeeds,
    // and the third `loading` reuses it. Two notices share 1 fetch, and the alerts' code is not
    // asked for.
    expect(fetches).toEqual({ toasts: 1, alerts: 0, spinners: 2 });
  });

  it('shows a notice as an alert when the notices’ code cannot be had, and logs why', async () => {
    const { notices, failing, toasts, alerts, debug } = setup();
    failing.toasts = true;
    await notices.notice('Hata oluştu lütfen tekrar deneyin');
    await notices.notice('Başarılı', { button: 'Tamam' });
    expect(toasts).toEqual([]);
    // The notice's button text carries over to the alert; without one the alert falls back to
    // "OK". The empty header is what `notice` passes.
    expect(alerts.map((a) => a.options)).toEqual([
      { header: '', message: 'Hata oluştu lütfen tekrar deneyin', buttons: ['OK'] },
      { header: '', message: 'Başarılı', buttons: ['Tamam'] },
    ]);
    expect(debug.error).toHaveBeenCalledWith('notice code', codeFailure());
  });

  it('ends an alert whose code cannot be had at once, logging why', async () => {
    const { notices, failing, debug } = setup();
    failing.alerts = true;
    // Resolves instead of rejecting, so a caller that awaits the alert goes on even though nothing
    // was shown.
    await expect(notices.alert('Giriş başarısız', 'Hata oluştu lütfen tekrar deneyin')).resolves.toBeUndefined();
    expect(debug.error).toHaveBeenCalledWith('alert code', codeFailure());
  });
});
