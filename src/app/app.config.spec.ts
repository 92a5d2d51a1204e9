import { PlatformLocation } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { appConfig } from './app.config';

describe('appConfig', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends a POST without reading the page cookies, the session being a bearer token', async () => {
    TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] });
    const cookies = vi.spyOn(document, 'cookie', 'get');
    const http = TestBed.inject(HttpTestingController);

    // Same origin as the page, where the framework's guard would read them and send them along.
    const url = new URL('/edit-online', TestBed.inject(PlatformLocation).href).href;
    TestBed.inject(HttpClient).post(url, { isOnline: 'online' }).subscribe();

    // The token is read from the device store first.
    const sent = await vi.waitFor(() => http.expectOne(url));
    expect(sent.request.method).toBe('POST');
    expect(cookies).not.toHaveBeenCalled();
  });
});
