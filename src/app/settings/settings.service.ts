import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable } from 'rxjs';

/** The member's location setting. */
export type LocationSetting = 'off' | 'liveLocation' | 'fixedLocation';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);

  /** POST /changeLocationSetting {location}; the reply carries nothing read. */
  changeLocationSetting(location: LocationSetting): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/changeLocationSetting'), { location });
  }
}
