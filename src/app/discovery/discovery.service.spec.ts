/*
 * Runs DiscoveryService against Angular's HTTP testing backend and checks the method and body it
 * sends and what it reads out of the reply. The cases follow one order: `firstValueFrom`
 * subscribes and so starts the request, `expectOne` catches it, `flush` answers it, and then the
 * promise is awaited. Awaiting before the flush would hang, as nothing else answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { DiscoveryService } from './discovery.service';

describe('DiscoveryService: the default tab’s endpoints', () => {
  let service: DiscoveryService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(DiscoveryService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the case when a request is still open that no `expectOne` took, so an extra call does
  // not go unnoticed.
  afterEach(() => http.verify());

  it.each([
    ['the default tab', undefined, {}],
    ['the notifications tab', { name: '' }, { name: '' }],
  ])('POST /listnew from %s sends %j and gives foundedUsers', async (_label, body, sent) => {
    // Without a body the argument is left out, so the {} that is sent comes from the method's own
    // default.
    const reply = firstValueFrom(body ? service.listNew(body) : service.listNew());
    const req = http.expectOne(apiUrl('/listnew'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(sent);
    req.flush({ foundedUsers: [{ _id: 'a', name: 'Ada', photos: [] }] });
    expect((await reply).map((m) => m.name)).toEqual(['Ada']);
  });

  it.each([
    ['a city', 'İZMİR', { city: 'İZMİR' }],
    ['an empty city', '', { city: '' }],
    ['no city', undefined, {}],
  ])('POST /listnew-city with %s sends %j', async (_label, city, body) => {
    // An empty city is still sent as a key, while an undefined one leaves the key out: the service
    // compares with undefined and does not test for falsiness.
    const reply = firstValueFrom(service.listNewCity(city));
    const req = http.expectOne(apiUrl('/listnew-city'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({});
    // A reply without `foundedUsers` comes out as an empty list, not as an error.
    expect(await reply).toEqual([]);
  });

  it('GET /get-my-city gives the city as received and GET /get-all-banners its message', async () => {
    const city = firstValueFrom(service.getMyCity());
    const cityReq = http.expectOne(apiUrl('/get-my-city'));
    expect(cityReq.request.method).toBe('GET');
    cityReq.flush({ city: ' Kars ' });
    // The blanks around the name must survive, so trimming is left to whoever shows the city.
    expect(await city).toBe(' Kars ');

    const banners = firstValueFrom(service.getAllBanners());
    const bannersReq = http.expectOne(apiUrl('/get-all-banners'));
    expect(bannersReq.request.method).toBe('GET');
    bannersReq.flush({ message: [{ _id: 'b1' }] });
    expect(await banners).toEqual([{ _id: 'b1' }]);
  });

  it('passes a failure on to the caller', async () => {
    const reply = firstValueFrom(service.listNew());
    http.expectOne(apiUrl('/listnew')).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    // HttpClient turns the 500 into an error and `firstValueFrom` into a rejection. The service
    // catches nothing, so each caller has to handle failures itself.
    await expect(reply).rejects.toMatchObject({ status: 500 });
  });
});

describe('DiscoveryService search and filter', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(DiscoveryService), http: TestBed.inject(HttpTestingController) };
  }

  it('posts the search text as typed to /search', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.search(' Şu'));
    const req = http.expectOne(apiUrl('/search'));
    // The leading blank and the capital Ş must reach the body untouched.
    expect([req.request.method, req.request.body]).toEqual(['POST', { name: ' Şu' }]);
    req.flush({ foundedUsers: [{ _id: '1', name: 'Şule' }] });
    expect((await result).map((m) => m._id)).toEqual(['1']);
  });

  it.each([[{ gender: 'female', city: 'ANKARA' }], [{}]])('posts %j to /filter', async (body) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.filter(body));
    const req = http.expectOne(apiUrl('/filter'));
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    req.flush({});
    expect(await result).toEqual([]);
  });
});
