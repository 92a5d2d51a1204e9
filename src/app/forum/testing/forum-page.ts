import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FileUpload } from '@platform/file-upload';
import { KeyValueStore } from '@platform/preferences';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { DebugLogService } from '@shared/debug-log.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';

/**
 * The test bed of a forum screen: real HTTP under the testing backend, the stored token (none for null), a fake
 * socket, uploads and a quiet debug log, plus the screen's own `providers`.
 */
export function forumPageBed(token: string | null, providers: Provider[] = []) {
  const store = new FakeKeyValueStore();
  if (token !== null) store.data.set(TOKEN_KEY, token);
  const realtime = new FakeRealtime();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: FileUpload, useValue: new FakeFileUpload() },
      { provide: RealtimeConnection, useValue: realtime },
      { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ...providers,
    ],
  });
  return { realtime, http: TestBed.inject(HttpTestingController) };
}

/** The elements under `root` marked `data-testid="id"`, and their texts with blanks folded. */
export function parts(root: HTMLElement) {
  const part = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const text = (id: string) => part(id)?.textContent?.replace(/\s+/g, ' ').trim();
  const all = (id: string) =>
    [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
  return { part, text, all };
}
