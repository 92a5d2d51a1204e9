/*
 * Drives a HeldBalance through the real CoinsService while the testing backend holds each request
 * until the test answers it, so the test decides the order and outcome of replies. Each test gets
 * its own balance from setup, and the check after each one fails on a request left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { HeldBalance } from './held-balance';

describe('HeldBalance', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // HeldBalance calls inject in its field initialisers, so constructing it outside an injection
    // context would throw.
    const balance = TestBed.runInInjectionContext(() => new HeldBalance());
    const http = TestBed.inject(HttpTestingController);
    const answerRead = (zorelCoins: number) => http.expectOne(apiUrl('/get-my-coins')).flush({ zorelCoins });
    return { balance, http, answerRead };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('holds nothing until the first read answers, and then covers only what it holds', () => {
    const { balance, answerRead } = setup();
    balance.read();
    expect(balance.value()).toBeNull();
    expect(balance.covers(0)).toBe(false);
    answerRead(5);
    expect(balance.value()).toBe(5);
    expect([balance.covers(5), balance.covers(6)]).toEqual([true, false]);
  });

  it('spends after the action, takes the new balance and reads it again', () => {
    const { balance, http, answerRead } = setup();
    balance.read();
    answerRead(12);
    balance.spend(5);
    const spend = http.expectOne(apiUrl('/dec-coin'));
    expect([spend.request.method, spend.request.body]).toEqual(['POST', { quantity: 5 }]);
    spend.flush({ zorelCoins: 7 });
    expect(balance.value()).toBe(7);
    // The answered spend sends this read by itself. Its 9 replaces the 7 from the spend, so the
    // later reply wins.
    answerRead(9);
    expect(balance.value()).toBe(9);
  });

  it('keeps what it held when a read or a spend fails, and reads nothing after a failed spend', () => {
    const { balance, http, answerRead } = setup();
    balance.read();
    answerRead(8);
    balance.read();
    http.expectOne(apiUrl('/get-my-coins')).flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    balance.spend(5);
    http.expectOne(apiUrl('/dec-coin')).flush({ message: 'Yetersiz bakiye' }, { status: 400, statusText: 'Bad' });
    expect(balance.value()).toBe(8);
    // A failed spend only logs, so no read follows it and the 8 from the first read stays.
    http.expectNone(apiUrl('/get-my-coins'));
  });

  it('lets the reply that arrives last win', () => {
    const { balance, http } = setup();
    balance.read();
    balance.read();
    // match returns the requests in sending order. Answering the second first sets 3, then 10: an
    // older read is neither cancelled nor ignored.
    const [first, second] = http.match(apiUrl('/get-my-coins'));
    second.flush({ zorelCoins: 3 });
    first.flush({ zorelCoins: 10 });
    expect(balance.value()).toBe(10);
  });

  it('takes a reply without a whole balance as a failed read', () => {
    const { balance, http, answerRead } = setup();
    balance.read();
    answerRead(4);
    balance.read();
    http.expectOne(apiUrl('/get-my-coins')).flush({ zorelCoins: '40' });
    expect(balance.value()).toBe(4);
  });
});
