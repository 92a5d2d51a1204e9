/*
 * Ties the running app to its surroundings: pause and resume become presence reports, and an
 * opened link becomes a router navigation. `ngOnInit` starts both, and the presence half waits for
 * the platform while the link listener does not.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '@platform/app-events';
import { appLinkPath } from '@shell/app-links';
import { PresenceService } from '@shell/presence.service';
import { DebugLogService } from '@shared/debug-log.service';
import { LanguageService } from '@shell/language.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  // The outlet waits for the start language, so no screen renders raw keys; the router activates the first screen
  // into it once it is there, having run the first navigation meanwhile.
  template: `<ion-app>
    @if (language.startReady()) {
      <ion-router-outlet />
    }
  </ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly events = inject(AppEvents);
  private readonly router = inject(Router);
  private readonly presence = inject(PresenceService);
  private readonly debug = inject(DebugLogService);
  protected readonly language = inject(LanguageService);

  ngOnInit(): void {
    // Runs up to its first `await` and returns, so the link listener below is registered without
    // waiting for the platform.
    void this.initializeApp();
    this.events.onAppUrlOpen((url) => this.openAppLink(url));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.events.onPause(() => this.presence.report('offline'));
    this.events.onResume(() => this.presence.report('online'));
    this.presence.report('online');
  }

  openAppLink(url: string): void {
    const path = appLinkPath(url);
    // An empty path must stop here: the router would take it as the root address and leave the
    // current screen.
    if (!path) return;
    // A rejected navigation ends in the debug log, not as an unhandled rejection.
    this.router.navigateByUrl(path).catch((err: unknown) => this.debug.error('app link', err));
  }
}
