import { Injectable } from '@angular/core';

type Hook = (uuid: string) => void;

/**
 * What else must start at login and stop at logout (push registration, the socket, the counters).
 * The owners register here, so the session service does not depend on each of them.
 */
@Injectable({ providedIn: 'root' })
export class SessionHooks {
  private readonly onLogin = new Set<Hook>();
  private readonly onLogout = new Set<() => void>();

  whenLoggedIn(hook: Hook): void {
    this.onLogin.add(hook);
  }

  whenLoggedOut(hook: () => void): void {
    this.onLogout.add(hook);
  }

  loggedIn(uuid: string): void {
    this.onLogin.forEach((hook) => hook(uuid));
  }

  loggedOut(): void {
    this.onLogout.forEach((hook) => hook());
  }
}
