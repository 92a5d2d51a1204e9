/*
 * Checks how the foundedUsers of a reply become member rows, first through filteredUsersOf alone,
 * then through DiscoveryService with HTTP answered by the testing controller. The service tests
 * subscribe, claim the pending request, inspect its method and body and only then flush a reply,
 * on which the result depends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { DiscoveryService } from './discovery.service';
import { filteredUsersOf } from './filtered-members';

describe('filteredUsersOf', () => {
  // In the last case one row of three survives: the second entry has no _id and the third is null.
  // In the surviving row the number 5 and the string '9' have the wrong types, so bio and
  // messagecount become undefined.
  it.each([
    ['a reply without foundedUsers', { message: 'x' }, []],
    ['a reply that is not a record', 'oops', []],
    ['foundedUsers that is not a list', { foundedUsers: {} }, []],
    [
      'rows with the fields of the results',
      { foundedUsers: [{ _id: 'a', name: 'Ada', bio: 'Merhaba', horoscop: 'Koç', city: 'ANKARA', messagecount: 3 }] },
      [{ _id: 'a', name: 'Ada', bio: 'Merhaba', horoscop: 'Koç', city: 'ANKARA', messagecount: 3 }],
    ],
    [
      'wrongly typed fields left unset, entries without an id dropped',
      { foundedUsers: [{ _id: 'b', bio: 5, horoscop: null, messagecount: '9' }, { name: 'no id' }, null] },
      [{ _id: 'b', name: '', bio: undefined, horoscop: undefined, messagecount: undefined }],
    ],
  ])('%s', (_label, reply, expected) => {
    // objectContaining compares just the named fields, so further fields that listedMemberOf puts
    // into a row do not matter here.
    expect(filteredUsersOf(reply)).toEqual(expected.map((e) => expect.objectContaining(e)));
    expect(filteredUsersOf(reply)).toHaveLength(expected.length);
  });
});

describe('DiscoveryService search and filter', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(DiscoveryService), http: TestBed.inject(HttpTestingController) };
  }

  it('posts the search text as typed to /search', async () => {
    const { service, http } = setup();
    // firstValueFrom subscribes at once, which sends the request. Awaiting it here, before the
    // flush, would never finish. The leading space shows that the text is not trimmed.
    const result = firstValueFrom(service.search(' Şu'));
    const req = http.expectOne(apiUrl('/search'));
    expect([req.request.method, req.request.body]).toEqual(['POST', { name: ' Şu' }]);
    req.flush({ foundedUsers: [{ _id: '1', name: 'Şule' }] });
    expect((await result).map((m) => m._id)).toEqual(['1']);
  });

  it.each([[{ gender: 'female', city: 'ANKARA' }], [{}]])('posts %j to /filter', async (body) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.filter(body));
    const req = http.expectOne(apiUrl('/filter'));
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    // An answer without foundedUsers counts as no members found, not as an error.
    req.flush({});
    expect(await result).toEqual([]);
  });
});
