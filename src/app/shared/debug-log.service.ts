import { Injectable } from '@angular/core';
import { environment } from '@env/environment';

const SECRET_KEYS = new Set(['token', 'authorization', 'password', 'oldpassword', 'newpassword']);

/** Masks tokens, passwords and the Authorization header anywhere inside a value before it is logged. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (value instanceof Error) return { name: value.name, message: value.message };
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : maskSecrets(v, seen);
  }
  return out;
}

/** Writes replies and errors in development builds only, never a secret. */
@Injectable({ providedIn: 'root' })
export class DebugLogService {
  enabled = !environment.production;

  log(label: string, value?: unknown): void {
    if (this.enabled) console.log(`[debug] ${label}`, maskSecrets(value));
  }

  error(label: string, error: unknown): void {
    if (this.enabled) console.warn(`[debug] ${label}`, maskSecrets(error));
  }
}
