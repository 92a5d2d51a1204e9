import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import { tokenOf } from './session-token';

/** The shell's own endpoints. */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly http = inject(HttpClient);

  /** A fresh session token from the member's current record. */
  getNewToken(): Observable<string> {
    return this.http.get<unknown>(apiUrl('/getNewToken')).pipe(map(tokenOf));
  }
}
