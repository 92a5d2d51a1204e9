/*
 * Exercises the loading cover through a fake indicator whose appearing is held open by a promise
 * that the test settles itself. That makes both orders reproducible: hide after the cover is up,
 * and hide while show is still waiting for it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { UtilService } from './util.service';

function fakeLoadings() {
  let presentNow: () => void = () => undefined;
  const indicator = {
    present: vi.fn(() => new Promise<void>((resolve) => (presentNow = resolve))),
    dismiss: vi.fn(async () => true),
  };
  const create = vi.fn(async () => indicator);
  return { create, indicator, presented: () => presentNow() };
}

describe('UtilService', () => {
  function setup() {
    const loadings = fakeLoadings();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create: loadings.create } }],
    });
    return { util: TestBed.inject(UtilService), ...loadings };
  }

  it('shows a cover without a spinner, with the style class custom-loader, and hide removes it', async () => {
    const { util, create, indicator, presented } = setup();
    const shown = util.show();
    // One microtask turn brings show past create and into present. Called earlier, presented would
    // still be the no-op and shown would never settle.
    await Promise.resolve();
    expect(create).toHaveBeenCalledWith({ spinner: null, cssClass: 'custom-loader' });
    presented();
    await shown;
    expect(indicator.dismiss).not.toHaveBeenCalled();
    await util.hide();
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a hide that comes while the cover is appearing still removes it', async () => {
    const { util, indicator, presented } = setup();
    const shown = util.show();
    await Promise.resolve();
    void util.hide();
    presented();
    await shown;
    // No exact count: hide dismisses through the stored indicator at once, and show dismisses
    // again when present resolves.
    expect(indicator.dismiss).toHaveBeenCalled();
  });
});
