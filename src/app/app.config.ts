import { provideHttpClient, withInterceptors, withNoXsrfProtection } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { platformProviders } from '@platform/platform.providers';
import { authenticationInterceptor } from '@shell/authentication.interceptor';
import { FcmService } from '@shell/fcm.service';
import { provideFetchAhead } from '@shell/fetch-ahead';
import { LanguageService } from '@shell/language.service';
import { ToldErrorHandler, navigationFailed } from '@shell/navigation-failures';
import { BackgroundPreloading, provideStartScreenAhead } from '@shell/preloading';
import { sessionTokenProviders } from '@shell/session-token.providers';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: ToldErrorHandler },
    provideZonelessChangeDetection(),
    // Modal inputs go through setInput, so that a page's signal inputs receive them.
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(BackgroundPreloading), withNavigationErrorHandler(navigationFailed)),
    // The session is a bearer token, never a cookie, so there is no cookie-borne request to forge; the framework's
    // guard against one would read the page's cookies, a round trip to the browser, before every POST.
    provideHttpClient(withInterceptors([authenticationInterceptor]), withNoXsrfProtection()),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }) }),
    ...platformProviders,
    ...sessionTokenProviders,
    // The start language loads while the first navigation runs; the root component shows no screen before it has.
    provideAppInitializer(() => void inject(LanguageService).setInitialAppLanguage()),
    provideAppInitializer(() => void inject(FcmService)),
    provideStartScreenAhead(),
    provideFetchAhead(),
  ],
};
