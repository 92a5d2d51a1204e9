import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInfo } from '@platform/device';
import { KeyValueStore } from '@platform/preferences';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { firstValueFrom } from 'rxjs';

export interface LanguageOption {
  text: string;
  value: string;
  img: string;
}

/** Device storage key of the chosen language. */
export const LANGUAGE_KEY = 'SELECTED_LANGUAGE';

const RTL_CODES = new Set(['fa', 'ar', 'he']);

export function isRtl(code: string): boolean {
  return RTL_CODES.has(code);
}

/** The phone's language as a bare code: "tr" of "tr-TR" or "tr_TR". */
export function baseLanguage(tag: string): string {
  return tag.split(/[-_]/)[0] ?? '';
}

/** The language of the screens: chosen at start, switched by the member, kept on the device, told to the server. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);
  private readonly http = inject(HttpClient);
  private readonly debug = inject(DebugLogService);
  private readonly document = inject(DOCUMENT);
  private selected = '';
  private readonly started = signal(false);
  /** Whether the start-up choice is done and its file has loaded or failed to; until then no screen shows. */
  readonly startReady = this.started.asReadonly();

  getLanguages(): LanguageOption[] {
    return [
      { text: 'English', value: 'en', img: './../assets/flags/en.svg' },
      { text: 'Türkçe', value: 'tr', img: './../assets/flags/tr.svg' },
    ];
  }

  getLanguage(): string {
    return this.selected;
  }

  /** Resolves once the chosen language's file has loaded (or failed to), which `startReady` then tells. */
  async setInitialAppLanguage(): Promise<void> {
    try {
      const phone = baseLanguage(this.device.languageTag());
      const stored = await this.store.get(LANGUAGE_KEY).catch(() => null);
      if (stored) return await this.setLanguage(stored);
      const offered = this.getLanguages().some((l) => l.value === phone);
      return await this.setLanguage(offered ? phone : 'en');
    } finally {
      this.started.set(true);
    }
  }

  setLanguage(lang: string): Promise<void> {
    const loaded = firstValueFrom(this.translate.use(lang)).then(
      () => undefined,
      (err: unknown) => this.debug.error('language file failed', err),
    );
    this.selected = lang;
    this.store.set(LANGUAGE_KEY, lang).then(
      () =>
        this.http.post<unknown>(apiUrl('/setLanguage'), { lang }).subscribe({
          next: (reply) => this.debug.log('Language set', reply),
          error: (err: unknown) => this.debug.error('Language set', err),
        }),
      (err: unknown) => this.debug.error('language not stored', err),
    );
    const root = this.document.documentElement;
    root.dir = isRtl(lang) ? 'rtl' : 'ltr';
    root.lang = lang;
    return loaded;
  }
}
