/*
 * Checks the invitation modal from its opening messages to its closing, with fakes for the
 * realtime connection, the messaging service, the notices and the router. Each test calls setup
 * first, which registers the fakes, and then open, which creates the page and runs its ngOnInit.
 * From there a test presses the button through createNewCall, fires realtime events or destroys
 * the fixture, and reads what the fakes recorded. Replies to invitations are held back until the
 * test gives them, so the time between press and answer can be examined.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { RealtimeConnection } from '@shell/realtime-connection';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { Subject } from 'rxjs';
import { MessagingService } from '../messaging.service';
import { CONVERSATION_DELETED, RelationTestForm } from '../models';
import { RelationTestPage } from './relation-test.page';

describe('RelationTestPage', () => {
  let fixture: ComponentFixture<RelationTestPage>;
  // A function and not a stored element, because every open() replaces the fixture.
  const el = () => fixture.nativeElement as HTMLElement;

  function setup(realtime = new FakeRealtime()) {
    const notices = new FakeNotices();
    // One entry per invitation that really reached the service, with the Subject that stands for
    // its pending reply.
    const creates: { form: RelationTestForm; reply: Subject<{ _id: string }> }[] = [];
    const messaging = {
      createNewRelationTest: (form: RelationTestForm) => {
        const reply = new Subject<{ _id: string }>();
        creates.push({ form, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: RealtimeConnection, useValue: realtime },
        { provide: MessagingService, useValue: messaging },
        { provide: NoticeService, useValue: notices },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ],
    });
    // Must return a promise, since the page chains a catch on the result when its conversation is
    // deleted.
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const open = () => {
      fixture = TestBed.createComponent(RelationTestPage);
      for (const [key, value] of Object.entries({
        roomid: 'conv-1',
        user1: 'other',
        user2: 'me',
        user1Name: 'Bora',
        user2Name: 'Ada',
      })) {
        // The inputs are set before the first detectChanges because ngOnInit reads roomid and
        // user1 right then; set later, the two opening messages would carry empty ids.
        fixture.componentRef.setInput(key, value);
      }
      fixture.detectChanges();
      return fixture.componentInstance;
    };
    return { realtime, notices, creates, navigateByUrl, open };
  }

  // Answers as HTTP does, with one value followed by completion.
  const answer = (reply: Subject<{ _id: string }>) => {
    reply.next({ _id: 'r1' });
    reply.complete();
  };

  it('on opening sends newCallingvideo, then joinvideo, for the conversation, and listens for its three events', () => {
    const { realtime, open } = setup();
    open();
    expect(realtime.sent).toEqual([
      ['newCallingvideo', { roomId: 'conv-1', senderId: 'other', message: 'CallVideoo', mesType: 'text' }],
      ['joinvideo', { roomId: 'conv-1' }],
    ]);
    // One listener for each event, which the teardown test below relies on when it counts what
    // remains.
    expect((['convDeleted', 'gelencevap', 'newPrivatevidecall'] as const).map((e) => realtime.listening(e))).toEqual([
      1, 1, 1,
    ]);
  });

  it('shows the title, the invitation, the picture and the button, and neither name', () => {
    setup().open();
    const text = el().textContent ?? '';
    expect(el().querySelector('h1')?.textContent?.trim()).toBe('Uyum Testi');
    expect(text).toContain('Şimdi uyum testine davet et ve soruları cevaplayarak ne kadar uyumlu oldğunuzu öğrenin.');
    expect(el().querySelector('img')?.getAttribute('src')).toBe('assets/images/match.png');
    expect(el().querySelector('[data-testid="relation-test-start"]')?.textContent?.trim()).toBe('Uyum Testi Başlat');
    expect(text).not.toContain('Bora');
    expect(text).not.toContain('Ada');
  });

  it('stores an invitation from user2 to user1 on every press, and the screen stays as it was', async () => {
    const { creates, notices, open } = setup();
    const page = open();
    const first = page.createNewCall();
    // The entry is there without an await, so the call has to reach the service synchronously
    // within createNewCall.
    answer(creates[0].reply);
    await first;
    const second = page.createNewCall();
    answer(creates[1].reply);
    await second;
    const form = { senderId: 'me', receiverId: 'other', callType: 'uyum', callStatus: 'offer' };
    // The sender is user2 ('me') and the receiver user1 ('other'), the reverse of the opening
    // newCallingvideo message, whose senderId is user1.
    expect(creates.map((c) => c.form)).toEqual([form, form]);
    expect(notices.texts).toEqual([]);
    fixture.detectChanges();
    expect(el().querySelector('[data-testid="relation-test-start"]')?.hasAttribute('disabled')).toBe(false);
  });

  it('sends nothing more for a press while the last one is still on its way', async () => {
    const { creates, open } = setup();
    const page = open();
    const first = page.createNewCall();
    // Pressed while the first reply is still open. It is not awaited, as the point is only that no
    // second entry appears in creates.
    void page.createNewCall();
    answer(creates[0].reply);
    await first;
    expect(creates).toHaveLength(1);
  });

  it('tells of a failed invitation for 2000 ms and lets the member press again', async () => {
    const { creates, notices, open } = setup();
    const page = open();
    const sent = page.createNewCall();
    creates[0].reply.error(new Error('offline'));
    // Resolves although the reply failed: the error ends in the notice and does not reject the
    // promise the button's handler gets.
    await sent;
    expect(notices.lines()).toEqual(['Hata oluştu lütfen tekrar deneyin (2000 ms)']);
    // A failure has to free the sender again; if it stayed busy, this press would be swallowed
    // like the one in the test above and creates would stay at one.
    void page.createNewCall();
    expect(creates).toHaveLength(2);
  });

  // Only a convId equal to 'conv-1' counts. A different id, an empty object and an undefined
  // payload all end in the early return, before the navigation and the notice.
  it.each([
    ['another conversation', { convId: 'conv-2' }],
    ['no conversation', {}],
    ['nothing at all', undefined],
  ])('does nothing when %s is deleted', (_label, payload) => {
    const { realtime, navigateByUrl, notices, open } = setup();
    open();
    realtime.fire('convDeleted', payload);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(notices.texts).toEqual([]);
  });

  it('opens the conversation list with a notice when its conversation is deleted, and stays open', async () => {
    const { realtime, navigateByUrl, notices, open } = setup();
    const page = open();
    const dismiss = vi.spyOn(page, 'dismiss');
    realtime.fire('convDeleted', { convId: 'conv-1' });
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/tab1');
    expect(notices.lines()).toEqual([`${CONVERSATION_DELETED} (2000 ms)`]);
    // The list opens underneath while the modal remains, so the deletion handler must not call
    // dismiss itself.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['gelencevap', { isDeclined: true }],
    ['gelencevap', { isDeclined: false }],
    ['newPrivatevidecall', { _id: 'v1', senderId: 'other', message: 'x' }],
  ] as const)('takes no action on %s %j', (event, payload) => {
    const { realtime, navigateByUrl, notices, open } = setup();
    open();
    realtime.fire(event, payload);
    // The two are the messages sent on opening; a third would mean the page had replied to the
    // event.
    expect(realtime.sent).toHaveLength(2);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(notices.texts).toEqual([]);
  });

  it('closes its own modal with {dismissed: true}, once', async () => {
    const page = setup().open();
    const modal = document.createElement('ion-modal');
    const results: unknown[] = [];
    // Stands in for the modal's own dismiss and records each result it is given.
    Object.assign(modal, { dismiss: async (result: unknown) => void results.push(result) });
    // The page is moved into the modal only after it was created, so the closer has to look for
    // its modal when dismiss is called, not earlier.
    modal.append(el());
    await page.dismiss();
    await page.dismiss();
    expect(results).toEqual([{ dismissed: true }]);
  });

  it('when closed drops only its own listeners and sends nothing; opened again it sends both events again', () => {
    const { realtime, open } = setup();
    const others = ['convDeleted', 'gelencevap', 'newPrivatevidecall'] as const;
    // Listeners of other owners on the same events. With the page open there are two per event,
    // and after its destruction one must be left; removing by event name would leave none.
    others.forEach((e) => realtime.on(e, () => undefined));
    open();
    fixture.destroy();
    expect(others.map((e) => realtime.listening(e))).toEqual([1, 1, 1]);
    expect(realtime.sent.map(([e]) => e)).toEqual(['newCallingvideo', 'joinvideo']);
    expect(realtime.left).toEqual([]);
    open();
    expect(realtime.sent.map(([e]) => e)).toEqual(['newCallingvideo', 'joinvideo', 'newCallingvideo', 'joinvideo']);
  });
});
