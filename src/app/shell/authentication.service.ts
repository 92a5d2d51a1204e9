/*
 * Keeps the session: it reads the stored token at start, makes the account requests and publishes
 * two flags. Calls whose reply carries a token note the epoch before their request and hand it on
 * to the storing step. Logout raises the epoch, so a reply that arrives afterwards no longer
 * matches and is dropped. Calls such as resendCode and resetPassword pass the reply through and
 * leave the session as it is.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DeviceInfo } from '@platform/device';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { BehaviorSubject, Observable, defer, firstValueFrom, from, map } from 'rxjs';
import { IconsService } from './icons.service';
import { SessionToken, StoredToken, decodeClaims, tokenOf } from './session-token';
import { SessionHooks } from './session-hooks';

/** A session flag: `null` until the stored token has been read, then true or false. */
export type SessionFlag = boolean | null;

export interface DeviceData {
  type: string;
  os: string;
  uuid: string;
  serial: string;
}

export interface Credentials {
  email: string;
  password: string;
}

/** The wizard sends null for an answer the phone never stored. */
export interface SignupCredentials {
  accountType: string;
  name: string | null;
  email: string | null;
  password: string;
  birthday: string | null;
  gender: string | null;
  city: string;
  businessCategory: string | null;
}

export interface ResetPasswordData {
  email: string;
  /**
   * Sent as text, so 123456 and '123456' give the same body. A code with leading zeros has to come
   * as a text, since a number cannot hold them.
   */
  code: string | number;
  password: string;
}

export interface ChangeEmailData {
  email: string;
  code: string | number;
}

/** The profile record a profile save sends, in the order the server knows its keys. */
export interface ProfileRecord {
  name: string;
  bio: string;
  city: string;
  mobile: string;
  birthday: string;
  businessCategory: string | null;
  gender: string;
  horoscop: string;
}

/** Replies are passed on as the server sent them. */
export type AccountReply = unknown;

/** The session: the stored token, the account calls and the two flags the guards wait for. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly token = inject(SessionToken);
  private readonly device = inject(DeviceInfo);
  private readonly router = inject(Router);
  private readonly icons = inject(IconsService);
  private readonly hooks = inject(SessionHooks);
  private readonly debug = inject(DebugLogService);

  readonly isAuthenticated = new BehaviorSubject<SessionFlag>(null);
  /**
   * Stays null when no token is stored and keeps its last value after logout, so it means
   * something only while isAuthenticated is true.
   */
  readonly isVerified = new BehaviorSubject<SessionFlag>(null);
  /** Bumped by logout: a token reply to a call started before it is dropped. */
  private epoch = 0;

  constructor() {
    // A constructor cannot wait, so subscribers see null until the read is done.
    void this.loadToken();
  }

  /** A store that cannot be read holds no session; a token that cannot be decoded ends it as logout does. */
  private async loadToken(): Promise<void> {
    // The catch is for a failed read only; an undecodable token arrives as a kind of its own and
    // is handled at the end.
    const stored = await this.token.inspect().catch((): StoredToken => ({ kind: 'none' }));
    if (stored.kind === 'none') {
      this.isAuthenticated.next(false);
      return;
    }
    // Sent before the kind is looked at, so an undecodable token shows as true briefly, until
    // logout sets false.
    this.isAuthenticated.next(true);
    if (stored.kind === 'session') this.isVerified.next(stored.claims.isVerified === true);
    else await firstValueFrom(this.logout());
  }

  async deviceData(): Promise<DeviceData> {
    const d = await this.device.describe();
    return {
      type: `${d.manufacturer},  ${d.model}`,
      os: `${d.platform},  ${d.osVersion}`,
      uuid: d.uuid,
      serial: d.serial,
    };
  }

  /** The logout epoch a call starts in; `storeToken` refuses a token from an older one. */
  sessionEpoch(): number {
    return this.epoch;
  }

  /** Stores a fresh token unless the member logged out since `epoch`; true when stored. */
  async storeToken(token: string, epoch: number): Promise<boolean> {
    if (epoch !== this.epoch) return false;
    await this.token.save(token);
    // Compared again because a logout can come while the save is pending; the false keeps login
    // and tokenCall from setting isAuthenticated back to true.
    return epoch === this.epoch;
  }

  login(credentials: Credentials): Observable<void> {
    // defer runs the body for each subscription: nothing is sent without a subscriber, and a
    // second one sends a second request. The epoch is read at that point, ahead of the first wait.
    return defer(async () => {
      const epoch = this.epoch;
      const deviceData = await this.deviceData();
      const reply = await firstValueFrom(
        this.http.post<unknown>(apiUrl('/login'), {
          email: credentials.email,
          password: credentials.password,
          deviceData,
        }),
      );
      // After a logout in between, the call still completes normally, but without the hook, the
      // flag or the sync.
      if (!(await this.acceptSessionToken(reply, epoch))) return;
      this.hooks.loggedIn(deviceData.uuid);
      // Set after the token is stored, so a request made in answer to the flag already carries the
      // new token.
      this.isAuthenticated.next(true);
      this.icons.syncToken();
    });
  }

  signup(credentials: SignupCredentials): Observable<void> {
    return defer(async () => {
      const deviceData = await this.deviceData();
      // The reply is not read for a token, so signing up changes neither flag.
      await firstValueFrom(this.http.post<unknown>(apiUrl('/signup'), { ...this.pickSignup(credentials), deviceData }));
    });
  }

  verifyEmail(code: string | number): Observable<void> {
    // The reply has to carry a new token, because isVerified is taken from its claims and not from
    // the success of the call.
    return this.tokenCall(() => this.http.post<unknown>(apiUrl('/verifyEmail'), { code: String(code) }));
  }

  resendCode(): Observable<AccountReply> {
    return this.http.get<unknown>(apiUrl('/resendCode'));
  }

  passwordResetCode(email: string): Observable<AccountReply> {
    return this.http.post<unknown>(apiUrl('/passwordResetCode'), { email });
  }

  resetPassword(data: ResetPasswordData): Observable<AccountReply> {
    return this.http.post<unknown>(apiUrl('/resetPassword'), {
      email: data.email,
      code: String(data.code),
      password: data.password,
    });
  }

  changeEmailCode(email: string): Observable<AccountReply> {
    return this.http.post<unknown>(apiUrl('/changeEmailCode'), { newEmail: email });
  }

  changeEmail(data: ChangeEmailData): Observable<void> {
    return this.tokenCall(() =>
      this.http.post<unknown>(apiUrl('/edit-email'), { newEmail: data.email, code: String(data.code) }),
    );
  }

  changePassword(oldPassword: string, newPassword: string): Observable<AccountReply> {
    return this.http.post<unknown>(apiUrl('/changePassword'), { oldPassword, newPassword });
  }

  editProfile(fields: ProfileRecord): Observable<void> {
    return this.storeOnly(() => {
      this.debug.log('edit-profile', fields);
      return this.http.post<unknown>(apiUrl('/edit-profile'), fields);
    });
  }

  removeProfileImage(): Observable<void> {
    return this.storeOnly(() => this.http.get<unknown>(apiUrl('/remove-profile-photo')));
  }

  changeProfileImage(fileName: string): Observable<void> {
    return this.storeOnly(() =>
      this.http.get<unknown>(apiUrl('/change-profile-photo/' + encodeURIComponent(fileName))),
    );
  }

  logout(): Observable<boolean> {
    return defer(() => {
      // Raised before the removal starts, so a reply landing while the token is being removed
      // already fails the epoch check.
      this.epoch++;
      this.isAuthenticated.next(false);
      this.icons.clear();
      this.hooks.loggedOut();
      return from(this.token.remove());
    }).pipe(
      map(() => {
        // Starts once the removal is done and is not waited for: true is emitted at once, and a
        // failed navigation is only logged. If the removal fails, this step is skipped and the
        // subscriber gets the error.
        this.router
          .navigateByUrl('/login', { replaceUrl: true })
          .catch((err: unknown) => this.debug.error('logout', err));
        return true;
      }),
    );
  }

  /** Decodes before storing: an undecodable token is a failure and nothing is stored. */
  private async acceptSessionToken(reply: unknown, epoch: number): Promise<boolean> {
    const token = tokenOf(reply);
    const claims = decodeClaims(token);
    // Needed besides the check in storeToken, which would come too late to stop an old reply from
    // changing isVerified on the next line.
    if (epoch !== this.epoch) return false;
    // A token without the claim counts as not verified. The flag is set before the save, so it is
    // up to date when the caller turns isAuthenticated true.
    this.isVerified.next(claims.isVerified === true);
    return this.storeToken(token, epoch);
  }

  /**
   * Takes a function so that the request is built after the epoch is noted. The token is decoded
   * and stored as in login, without device data or the loggedIn hook.
   */
  private tokenCall(request: () => Observable<unknown>): Observable<void> {
    return defer(async () => {
      const epoch = this.epoch;
      const reply = await firstValueFrom(request());
      if (!(await this.acceptSessionToken(reply, epoch))) return;
      this.isAuthenticated.next(true);
      this.icons.syncToken();
    });
  }

  /**
   * Replaces the stored token without decoding it, so the flags and the icons service keep what
   * they had. A logout in between is no failure: the token is dropped and the call completes.
   */
  private storeOnly(request: () => Observable<unknown>): Observable<void> {
    return defer(async () => {
      const epoch = this.epoch;
      const reply = await firstValueFrom(request());
      await this.storeToken(tokenOf(reply), epoch);
    });
  }

  private pickSignup(c: SignupCredentials): SignupCredentials {
    // Copied key by key, so further properties on the caller's object are not sent. A new signup
    // field has to be added here too.
    return {
      accountType: c.accountType,
      name: c.name,
      email: c.email,
      password: c.password,
      birthday: c.birthday,
      gender: c.gender,
      city: c.city,
      businessCategory: c.businessCategory,
    };
  }
}
