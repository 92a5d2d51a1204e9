import { TestBed } from '@angular/core/testing';
import { NotificationService } from './notification.service';
import { SessionHooks } from './session-hooks';

function setup() {
  TestBed.configureTestingModule({});
  const service = TestBed.inject(NotificationService);
  const seen = { messages: 0, requests: 0, calls: 0, chats: new Map<string, { count: number }>(), publishes: 0 };
  service.numOfMes.subscribe((v) => (seen.messages = v));
  service.numOfReq.subscribe((v) => (seen.requests = v));
  service.numOfCall.subscribe((v) => (seen.calls = v));
  service.myChats.subscribe((m) => {
    seen.chats = m;
    seen.publishes += 1;
  });
  return { service, seen };
}

describe('NotificationService', () => {
  it('follows a run of pushes, the conversation list and two chats', () => {
    const { service, seen } = setup();
    for (let i = 0; i < 3; i++) {
      service.incMes();
      service.increase('A');
    }
    expect([seen.messages, seen.chats.get('A')?.count]).toEqual([3, 3]);
    service.resetMes();
    expect([seen.messages, seen.chats.get('A')?.count]).toEqual([0, 3]);
    service.incMes();
    service.increase('B');
    service.incMes();
    service.increase('B');
    expect([seen.messages, seen.chats.get('B')?.count]).toEqual([2, 2]);
    service.decrease('A');
    expect([seen.messages, seen.chats.get('A')?.count]).toEqual([2, 0]);
    service.decrease('B');
    expect([seen.messages, seen.chats.get('B')?.count]).toEqual([0, 0]);
    service.increase('A');
    expect(seen.chats.get('A')?.count).toBe(1);
  });

  it('takes a chat’s count off the total and leaves a conversation without pushes alone', () => {
    const { service, seen } = setup();
    for (let i = 0; i < 5; i++) service.incMes();
    for (let i = 0; i < 3; i++) service.increase('A');
    service.decrease('A');
    expect(seen.messages).toBe(2);
    const before = seen.publishes;
    service.decrease('never');
    expect(seen.publishes).toBe(before);
    expect(seen.chats.has('never')).toBe(false);
  });

  it('counts calls and requests on their own, and keeps ids like "__proto__" as plain keys', () => {
    const { service, seen } = setup();
    service.incCall();
    service.incReq();
    service.incReq();
    service.increase('__proto__');
    service.increase('constructor');
    expect([seen.calls, seen.requests]).toEqual([1, 2]);
    expect(seen.chats.get('__proto__')?.count).toBe(1);
    expect(seen.chats.get('constructor')?.count).toBe(1);
    service.resetReq();
    expect(seen.requests).toBe(0);
  });

  it('starts from zero again after logout', () => {
    const { service, seen } = setup();
    service.incMes();
    service.increase('A');
    service.incReq();
    service.incCall();
    TestBed.inject(SessionHooks).loggedOut();
    expect([seen.messages, seen.requests, seen.calls, seen.chats.size]).toEqual([0, 0, 0, 0]);
  });
});
