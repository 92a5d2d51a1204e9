/*
 * Checks the wire side of CoinsService against the HTTP testing backend: which path, method and
 * body a spend and a credit send, and that a spend yields the bare balance taken out of its reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { CoinsService } from './coins.service';

describe('CoinsService', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { coins: TestBed.inject(CoinsService), http: TestBed.inject(HttpTestingController) };
  }

  it('spends with {quantity} and credits with {coinQauntity}, as the server spells them', async () => {
    const { coins, http } = setup();
    // firstValueFrom subscribes at once, and that subscription is what sends the request;
    // expectOne would find nothing if the observable were only created.
    const balance = firstValueFrom(coins.decCoin(5));
    const spend = http.expectOne(apiUrl('/dec-coin'));
    expect([spend.request.method, spend.request.body]).toEqual(['POST', { quantity: 5 }]);
    spend.flush({ zorelCoins: 15 });
    expect(await balance).toBe(15);

    coins.buyCoins(2).subscribe();
    const credit = http.expectOne(apiUrl('/buy-coins'));
    expect([credit.request.method, credit.request.body]).toEqual(['POST', { coinQauntity: 2 }]);
  });
});
