/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { CameraPlatform } from '@platform/camera';
import { DeviceInfo } from '@platform/device';
import { FileUpload } from '@platform/file-upload';
import { KeyValueStore } from '@platform/preferences';
import { FakeCamera } from '@platform/testing/fake-camera';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { FakeDeviceInfo, FakeKeyValueStore } from '@platform/testing/fakes';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { FakeNotices } from '@shared/testing/fake-notices';
import { IconsService } from '@shell/icons.service';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { Subscription } from 'rxjs';

export const flush = () => new Promise((resolve) => setTimeout(resolve));

/** Stands in for Ionic's hardware back button: handlers by priority, and a press that runs the highest. */
export class FakeBackButton {
  readonly handlers: { priority: number; run: () => void }[] = [];

  subscribeWithPriority(priority: number, run: () => void): Subscription {
    const entry = { priority, run };
    this.handlers.push(entry);
    return new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
  }

  get priorities(): number[] {
    return this.handlers.map((h) => h.priority);
  }
}

/** A personal member's claims as the server issues them. */
export const PERSONAL_CLAIMS = {
  id: 'me',
  isVerified: true,
  email: 'me@x.tr',
  name: 'Ada',
  gender: 'female',
  birthday: '1995-06-15T00:00:00.000Z',
  accountType: 'personal',
  businessCategory: null,
  city: 'İZMİR',
  horoscop: 'İkizler',
  bio: 'Kahve',
  mobile: '+905551112233',
  profilePicture: { publicPath: null, fileName: null },
};

/** A token of `PERSONAL_CLAIMS`; `claims` changes what it says. */
export function claimsToken(claims: Record<string, unknown> = {}): string {
  return tokenWith({ ...PERSONAL_CLAIMS, ...claims });
}

/**
 * Builds one of the member's own profile screens on the real session, profile service and current-user store, over a
 * stored token (none for null), the route's parameters, the HTTP testing backend and the platform fakes.
 */
export async function setUpOwnScreen<T>(screen: Type<T>, stored: string | null, params: Record<string, string> = {}) {
  const store = new FakeKeyValueStore();
  if (stored !== null) store.data.set(TOKEN_KEY, stored);
  const camera = new FakeCamera();
  const uploads = new FakeFileUpload();
  const notices = new FakeNotices();
  const back = new FakeBackButton();
  const actionSheets = new FakeActionSheets();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: CameraPlatform, useValue: camera },
      { provide: FileUpload, useValue: uploads },
      { provide: NoticeService, useValue: notices },
      { provide: Platform, useValue: { backButton: back } },
      { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: ActionSheetController, useValue: actionSheets },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const table: TranslationObject = JSON.parse(readFileSync('public/assets/i18n/tr.json', 'utf8'));
  translate.setTranslation('tr', table);
  translate.use('tr');
  const navigations: string[] = [];
  TestBed.inject(Router).navigateByUrl = async (url) => {
    navigations.push(String(url));
    return true;
  };
  const icons = TestBed.inject(IconsService);
  const sync = icons.syncToken.bind(icons);
  let syncs = 0;
  icons.syncToken = () => {
    syncs++;
    sync();
  };
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    camera,
    uploads,
    notices,
    back,
    sheets: actionSheets.sheets,
    /** Each address the screen opened, in order. */
    navigations,
    /** How often the current user was refreshed since the screen was created. */
    syncs: () => syncs,
    http: TestBed.inject(HttpTestingController),
    /** The token the phone holds now. */
    storedToken: () => store.data.get(TOKEN_KEY) ?? null,
    /** Redraws after everything pending has run. */
    settle: async () => {
      await flush();
      fixture.detectChanges();
    },
  };
}
