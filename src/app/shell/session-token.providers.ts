import { Provider, inject } from '@angular/core';
import { UploadAuthorization } from '@platform/file-upload';
import { SessionToken } from './session-token';

/** Uploads take their header from the session token; the platform knows no session, so the shell binds it. */
export const sessionTokenProviders: Provider[] = [
  { provide: UploadAuthorization, useFactory: (): UploadAuthorization => inject(SessionToken) },
];
