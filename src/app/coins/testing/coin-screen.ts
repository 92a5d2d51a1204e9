import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AdsPlatform } from '@platform/ads';
import { KeyValueStore } from '@platform/preferences';
import { FakeAds } from '@platform/testing/fake-ads';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';

export interface CoinScreenOptions {
  /** The stored session token; none when null. */
  token?: string | null;
  /** Other device keys as stored before the screen opens. */
  keys?: Record<string, string>;
  /** Whether the phone has an ad service. */
  ads?: boolean;
}

/**
 * The test bed of a coin screen: real HTTP under the testing backend, the device store, recorded notices, a fake
 * socket and ad service and a quiet debug log, plus the screen's own `providers`.
 */
export function coinScreenBed({ token = null, keys = {}, ads = false }: CoinScreenOptions, providers: Provider[] = []) {
  const store = new FakeKeyValueStore();
  if (token !== null) store.data.set(TOKEN_KEY, token);
  Object.entries(keys).forEach(([key, value]) => store.data.set(key, value));
  const notices = new FakeNotices();
  const realtime = new FakeRealtime();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: NoticeService, useValue: notices },
      { provide: RealtimeConnection, useValue: realtime },
      { provide: AdsPlatform, useValue: new FakeAds(ads) },
      { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  /** The requests to `path` not answered yet. */
  const calls = (path: string) => http.match(apiUrl(path));
  return { store, notices, realtime, http, calls };
}

/** A refusal as the server sends it. */
export const refusal = (message: string, status = 400) => ({
  body: { message },
  opts: { status, statusText: 'Bad Request' },
});
