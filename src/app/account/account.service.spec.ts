/*
 * Checks the method and bodies of the requests `AccountService` makes, against Angular's testing
 * backend, so nothing goes over the network. Each case builds its own test bed through `setUp`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { AccountService } from './account.service';

describe('AccountService', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(AccountService), http: TestBed.inject(HttpTestingController) };
  }

  // Only `null` drops the key; an empty string is still sent as a city.
  it.each([
    ['no city', null, {}],
    ['a city', 'İZMİR', { city: 'İZMİR' }],
    ['an empty city', '', { city: '' }],
  ])('posts /edit-my-city with %s as %j', (_label, city, body) => {
    const { service, http } = setUp();
    // An `HttpClient` call sends nothing until it is subscribed to, so without this `expectOne`
    // would find no request.
    service.editMyCity(city).subscribe();
    // Throws unless exactly one request matches the URL.
    const req = http.expectOne(apiUrl('/edit-my-city'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
  });

  it('posts the answers under `questions`', () => {
    const { service, http } = setUp();
    const questions = [{ label: 'soru1', question: 'Cinsel yönelimininiz nedir?', value: 'no' }];
    service.editUserRelation(questions).subscribe();
    expect(http.expectOne(apiUrl('/edit-user-relation')).request.body).toEqual({ questions });
  });
});
