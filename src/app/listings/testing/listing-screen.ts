import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ViewWillEnter } from '@ionic/angular';
import { provideRouter } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { ListingsService } from '../listings.service';
import { FakeListings } from './fake-listings';

/** What a listing screen's test sets: the stored token (none for null) and the language code. */
export interface ScreenOptions {
  token?: string | null;
  lang?: string;
}

/** The fakes a listing screen runs on, and the providers that put them in place. */
export function listingScreen({ token = tokenWith({ id: 'me', email: 'me@x.tr' }), lang = 'tr' }: ScreenOptions = {}) {
  const listings = new FakeListings();
  const realtime = new FakeRealtime();
  const notices = new FakeNotices();
  const store = new FakeKeyValueStore();
  if (token) store.data.set(TOKEN_KEY, token);
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    { provide: ListingsService, useValue: listings },
    { provide: RealtimeConnection, useValue: realtime },
    { provide: NoticeService, useValue: notices },
    { provide: KeyValueStore, useValue: store },
    { provide: LanguageService, useValue: { getLanguage: () => lang } },
    { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
  ];
  return { providers, listings, realtime, notices };
}

/** What opening a screen adds: providers of its own, and a step run after the test bed is set, before creation. */
export interface OpenOptions extends ScreenOptions {
  providers?: (Provider | EnvironmentProviders)[];
  prepare?: () => void;
}

/** Creates a listing screen on the fakes and enters it once, as the router does; `enter` enters it again. */
export async function openScreen<T extends ViewWillEnter>(component: Type<T>, options: OpenOptions = {}) {
  const screen = listingScreen(options);
  TestBed.configureTestingModule({ providers: [...screen.providers, ...(options.providers ?? [])] });
  options.prepare?.();
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const enter = async () => {
    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  await enter();
  return { ...screen, fixture, page, enter };
}
