import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Subject } from 'rxjs';
import { DiscoveryService } from '../discovery.service';
import { ListedMember } from '../models';
import { SearchPage } from './search.page';

const member = (id: string): ListedMember => ({ _id: id, name: `Üye ${id}`, photos: [] });

describe('SearchPage', () => {
  function setup() {
    // Requests are kept in the order they were sent, so index 1 is the second text that reached
    // the service; an empty text takes no index.
    const requests: { name: string; reply: Subject<ListedMember[]> }[] = [];
    const notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: DiscoveryService,
          useValue: {
            search: (name: string) => {
              const reply = new Subject<ListedMember[]>();
              requests.push({ name, reply });
              return reply;
            },
          },
        },
        { provide: NoticeService, useValue: notices },
      ],
    });
    // The Turkish text is registered and selected before the page is built, so the failure test
    // can compare the translated sentence and not just the key.
    TestBed.inject(TranslateService).setTranslation('tr', { ALERT: { fail: 'Bir hata oluştu, tekrar deneyin.' } });
    TestBed.inject(TranslateService).use('tr');
    // The page's field initialisers call inject(), which throws outside an injection context, so a
    // bare constructor call would fail here.
    const page = TestBed.runInInjectionContext(() => new SearchPage());
    // Emits the rows and then completes, as an HTTP reply does. Leaving a request unanswered keeps
    // its search pending.
    const answer = (i: number, members: ListedMember[]) => {
      requests[i].reply.next(members);
      requests[i].reply.complete();
    };
    return { page, requests, notices, answer };
  }

  it('sends every text as typed, a lone blank included, and shows the spinner meanwhile', () => {
    const { page, requests } = setup();
    page.search('a');
    page.search('ay');
    page.search(' ');
    expect(requests.map((r) => r.name)).toEqual(['a', 'ay', ' ']);
    expect(page.isLoading()).toBe(true);
  });

  it('shows the rows of the reply in its order and ends the spinner', () => {
    const { page, answer } = setup();
    page.search('ş');
    answer(0, [member('2'), member('1')]);
    expect(page.conversations().map((m) => m._id)).toEqual(['2', '1']);
    expect(page.isLoading()).toBe(false);
  });

  it('empties the rows at once and sends nothing for an empty text', () => {
    const { page, requests, answer } = setup();
    page.search('a');
    answer(0, [member('1')]);
    page.search('');
    // Still one request, the one for 'a': clearing the bar is settled on the page itself.
    expect(requests).toHaveLength(1);
    expect(page.conversations()).toEqual([]);
    expect(page.isLoading()).toBe(false);
  });

  it('lets only the newest text fill the rows', () => {
    const { page, answer } = setup();
    page.search('a');
    page.search('ab');
    // The replies arrive in reverse: 'ab' is answered first and fills the rows, then the reply to
    // 'a' turns up and must not overwrite them.
    answer(1, [member('ab')]);
    answer(0, [member('a')]);
    expect(page.conversations().map((m) => m._id)).toEqual(['ab']);
    expect(page.isLoading()).toBe(false);

    page.search('abc');
    page.search('');
    // This reply comes after the bar was emptied, so clearing must also cut off the search still
    // under way, or the row 'abc' would appear under an empty bar.
    answer(2, [member('abc')]);
    expect(page.conversations()).toEqual([]);
    expect(page.isLoading()).toBe(false);
  });

  it('keeps the rows and shows the failure notice at the bottom when the search fails', () => {
    const { page, requests, notices, answer } = setup();
    page.search('a');
    answer(0, [member('1')]);
    page.search('ab');
    requests[1].reply.error(new Error('offline'));
    expect(page.conversations().map((m) => m._id)).toEqual(['1']);
    expect(page.isLoading()).toBe(false);
    expect(notices.notices).toEqual([{ text: 'Bir hata oluştu, tekrar deneyin.', duration: 2000, position: 'bottom' }]);
  });

  it('takes the text of the bar’s input event', () => {
    const { page, requests } = setup();
    page.onInput(new CustomEvent('ionInput', { detail: { value: 'İn' } }));
    // A null value counts as an empty text: no second request goes out, and the search for 'İn'
    // that was still pending no longer counts as loading.
    page.onInput(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(requests.map((r) => r.name)).toEqual(['İn']);
    expect(page.isLoading()).toBe(false);
  });
});
