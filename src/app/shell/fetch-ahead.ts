import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { DeviceInfo } from '@platform/device';
import { BackgroundLoads, Rank } from '@shared/background-loads';
import { OVERLAY_CODE } from '@shared/notice-code';

/**
 * What a later tap needs that the start bundle does not carry, fetched in the background before the tap comes, so
 * that a send goes out and its outcome shows also when the network has gone since: first the phone's description
 * (its code on the web comes apart), which every login and registration sends; then, after the screens a login leads
 * to, the code of the spinner, the alerts and the notices.
 */
export function provideFetchAhead(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const background = inject(BackgroundLoads);
      const device = inject(DeviceInfo);
      const { spinners, alerts, toasts } = inject(OVERLAY_CODE);
      void background.add(() => device.describe(), Rank.send);
      for (const load of [spinners, alerts, toasts]) void background.add(load, Rank.notices);
    }),
  ]);
}
