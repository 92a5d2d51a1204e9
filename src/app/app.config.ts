import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { platformProviders } from '@platform/platform.providers';
import { authenticationInterceptor } from '@shell/authentication.interceptor';
import { FcmService } from '@shell/fcm.service';
import { LanguageService } from '@shell/language.service';
import { sessionTokenProviders } from '@shell/session-token.providers';
import { UnguardedPreloading } from '@shell/preloading';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modal inputs go through setInput, so that a page's signal inputs receive them.
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(UnguardedPreloading)),
    provideHttpClient(withInterceptors([authenticationInterceptor])),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }) }),
    ...platformProviders,
    ...sessionTokenProviders,
    // The start language is loaded before the first render, so no screen shows raw keys.
    provideAppInitializer(() => inject(LanguageService).setInitialAppLanguage()),
    provideAppInitializer(() => void inject(FcmService)),
  ],
};
