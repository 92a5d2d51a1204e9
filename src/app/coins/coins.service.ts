import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class CoinsService {
  private readonly http = inject(HttpClient);
}
