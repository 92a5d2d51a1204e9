import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { ListingsService } from './listings.service';
import { creationBody } from './models';

describe('ListingsService', () => {
  let http: HttpTestingController;
  let service: ListingsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ListingsService);
  });
  afterEach(() => http.verify());

  it('reads the categories in the reply’s order, dropping entries without an id', async () => {
    const got = firstValueFrom(service.listMain());
    const req = http.expectOne(apiUrl('/list-main'));
    expect(req.request.method).toBe('GET');
    req.flush({
      category: [
        { _id: 'c2', name: 'Spor', nameen: 'Sports', profilePicture: { publicPath: '/p/2.svg' } },
        { name: 'kimliksiz' },
        { _id: 'c1', name: 'Kahve' },
      ],
    });
    expect(await got).toEqual([
      { _id: 'c2', name: 'Spor', nameen: 'Sports', profilePicture: { publicPath: '/p/2.svg' } },
      { _id: 'c1', name: 'Kahve', nameen: '', profilePicture: { publicPath: '' } },
    ]);
  });

  it('posts the creation body as built and gives the new listing’s id; a reply without one fails', async () => {
    const body = creationBody({ catId: 'c1', desc: 'Kahve' }, { gender: 'male' }, 'private');
    const created = firstValueFrom(service.createNewList(body));
    const req = http.expectOne(apiUrl('/create-new-list'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      inputvals: [],
      catId: 'c1',
      desc: 'Kahve',
      gender: 'male',
      listType: 'private',
    });
    req.flush({ a: { _id: 'l-1', title: 'Kahve' } });
    expect(await created).toBe('l-1');

    const broken = firstValueFrom(service.createNewList(body));
    http.expectOne(apiUrl('/create-new-list')).flush({ a: {} });
    await expect(broken).rejects.toThrow();
  });
});
