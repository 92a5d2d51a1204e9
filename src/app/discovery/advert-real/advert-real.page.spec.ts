import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { BehaviorSubject } from 'rxjs';
import { AdvertRealPage, BOOST_TEXT, boostMessage } from './advert-real.page';

const ME = 'me-1';
const member = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `Üye ${id}`,
  photos: [],
  ...extra,
});
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AdvertRealPage', () => {
  let http: HttpTestingController;
  let user: BehaviorSubject<CurrentUser>;
  let store: FakeKeyValueStore;
  let joinRoom: ReturnType<typeof vi.fn>;
  let createAlert: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AdvertRealPage>;

  function setup(options: { token?: string | null; user?: CurrentUser } = {}) {
    store = new FakeKeyValueStore();
    const token = options.token === undefined ? tokenWith({ id: ME, email: 'me@x.tr' }) : options.token;
    if (token) store.data.set(TOKEN_KEY, token);
    user = new BehaviorSubject<CurrentUser>(options.user ?? { id: ME, email: 'me@x.tr' });
    joinRoom = vi.fn();
    createAlert = vi.fn(async () => {
      const element = document.createElement('div');
      const message = document.createElement('div');
      message.className = 'alert-message';
      element.append(message);
      return Object.assign(element, { present: vi.fn(async () => undefined) });
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: IconsService, useValue: { getUser: () => user.asObservable() } },
        { provide: RealtimeConnection, useValue: { joinRoom } },
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: DebugLogService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AdvertRealPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Answers the requests of creation: banners and, with a filled store, the newest members. */
  function answerCreation(newest: object = { foundedUsers: [member('n1'), member('n2')] }) {
    http.expectOne(apiUrl('/get-all-banners')).flush({ message: [{ _id: 'b1' }] });
    http.expectOne(apiUrl('/listnew')).flush(newest);
  }

  async function enter(page: AdvertRealPage, city: object = { city: 'İZMİR' }, members?: object) {
    page.ionViewWillEnter();
    const cityReq = http.expectOne(apiUrl('/get-my-city'));
    expect(cityReq.request.method).toBe('GET');
    cityReq.flush(city);
    const listReq = http.expectOne(apiUrl('/listnew-city'));
    listReq.flush(members ?? { foundedUsers: [member('c1', { birthday: '1990-01-01T00:00:00.000Z' }), member(ME)] });
    await settle();
    fixture.detectChanges();
    return listReq.request.body;
  }

  const text = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) => e.textContent?.trim());

  afterEach(() => http.verify());

  it('loads banners and the newest members when created, then the city, its members and the room on entry', async () => {
    const page = setup();
    const listNew = http.expectOne(apiUrl('/listnew'));
    expect(listNew.request.method).toBe('POST');
    expect(listNew.request.body).toEqual({});
    listNew.flush({ foundedUsers: [member('n1'), member('n2')] });
    http.expectOne(apiUrl('/get-all-banners')).flush({ message: [{ _id: 'b1' }] });
    expect(page.banners()).toEqual([{ _id: 'b1' }]);

    expect(await enter(page)).toEqual({ city: 'İZMİR' });
    expect(joinRoom).toHaveBeenCalledWith(ME);
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler (İZMİR)']);
    expect(page.newUsers().map((m) => m._id)).toEqual(['n1', 'n2']);
    expect(page.closerUsers().map((m) => m._id)).toEqual(['c1', ME]);
  });

  it('asks for the city, its members and the room again on every entry, but not for the newest members', async () => {
    const page = setup();
    answerCreation();
    await enter(page);
    await enter(page, { city: 'ANKARA' });
    expect(joinRoom).toHaveBeenCalledTimes(2);
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler (ANKARA)']);
    http.expectNone(apiUrl('/listnew'));
  });

  it('reloads the newest members on every record the store publishes that carries an e-mail', () => {
    const page = setup({ user: {} });
    http.expectOne(apiUrl('/get-all-banners')).flush({});
    http.expectNone(apiUrl('/listnew'));
    user.next({ id: ME, email: 'me@x.tr' });
    http.expectOne(apiUrl('/listnew')).flush({ foundedUsers: [member('n1')] });
    user.next({ id: ME, email: 'me@x.tr' });
    http.expectOne(apiUrl('/listnew')).flush({ foundedUsers: [member('n3')] });
    user.next({});
    http.expectNone(apiUrl('/listnew'));
    expect(page.newUsers().map((m) => m._id)).toEqual(['n3']);
  });

  it('keeps what it shows when a request fails, and empties a list whose reply has no foundedUsers', async () => {
    const page = setup();
    answerCreation();
    await enter(page);
    page.loadNewUsers();
    http.expectOne(apiUrl('/listnew')).flush({}, { status: 500, statusText: 'Error' });
    expect(page.newUsers().map((m) => m._id)).toEqual(['n1', 'n2']);
    expect(page.newPending()).toBe(false);

    page.ionViewWillEnter();
    http.expectOne(apiUrl('/get-my-city')).error(new ProgressEvent('offline'));
    http.expectNone(apiUrl('/listnew-city'));
    expect(page.myCity()).toBe('İZMİR');
    expect(page.closerUsers()).toHaveLength(2);
    expect(page.cityPending()).toBe(false);

    await enter(page, { city: 'İZMİR' }, { message: 'nothing' });
    expect(page.closerUsers()).toEqual([]);
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler (İZMİR)']);
  });

  it('sends {} for a city reply without city and shows empty brackets', async () => {
    const page = setup();
    answerCreation();
    expect(await enter(page, {})).toEqual({});
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler ()']);
  });

  it('marks the own card: "Beğeni al!" over the picture, "Senin Profilin" for the name, the age stays', async () => {
    const page = setup();
    answerCreation();
    await enter(page, undefined, {
      foundedUsers: [
        member('c1', { name: 'Ceren', birthday: '25', avatarimg: '4' }),
        member(ME, { name: 'Ben', birthday: '60+', photos: [{ publicPath: '/uploads/me.jpg' }] }),
        member('c2', { name: 'Nur', birthday: 'bilinmiyor' }),
      ],
    });
    const root = fixture.nativeElement as HTMLElement;
    expect(text('.card-name')).toEqual(['Ceren', 'Senin Profilin', 'Nur']);
    expect(text('[data-testid=own-overlay]')).toEqual(['Beğeni al!']);
    expect(root.querySelector(`[data-testid=near-${ME}] [data-testid=own-overlay]`)).not.toBeNull();
    expect(text('[data-testid=age]')).toEqual(['25', '60']);
    expect(root.querySelector(`[data-testid=near-${ME}]`)?.getAttribute('href')).toBe(`/profile/${ME}`);
    expect(root.querySelector('[data-testid=near-c1] img')?.getAttribute('src')).toBe('assets/avatars/4.png');
    expect(root.querySelector(`[data-testid=near-${ME}] img`)?.getAttribute('src')).toBe('/uploads/me.jpg');
    expect(page.myId()).toBe(ME);
  });

  it('shows the newest row in the order received, each entry opening the profile, with no own mark', async () => {
    setup();
    answerCreation({ foundedUsers: [member('n2', { avatarimg: '9' }), member(ME), member('n1')] });
    await settle();
    fixture.detectChanges();
    const links = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=new-row] a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/profile/n2', `/profile/${ME}`, '/profile/n1']);
    expect(links[0].querySelector('img')?.getAttribute('src')).toBe('assets/avatars/9.png');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=new-row] .online-dot')).toHaveLength(
      3,
    );
    expect(text('[data-testid=new-row]')).toEqual(['']);
  });

  it('without a stored token marks no own card and joins no room', async () => {
    const page = setup({ token: null });
    answerCreation();
    await enter(page);
    expect(joinRoom).not.toHaveBeenCalled();
    expect(page.myId()).toBeUndefined();
    expect(text('.card-name')).toEqual(['Üye c1', `Üye ${ME}`]);
  });

  it('reloads the newest members with {} from "Filtrele" and closes the sheet', () => {
    const page = setup();
    answerCreation();
    page.openFilter();
    expect(page.filterOpen()).toBe(true);
    page.applyFilter();
    expect(page.filterOpen()).toBe(false);
    const req = http.expectOne(apiUrl('/listnew'));
    expect(req.request.body).toEqual({});
    req.flush({ foundedUsers: [] });
    expect(page.newUsers()).toEqual([]);
  });

  it('opens the boost notice without a header, with one "İptal" button, and sends nothing', async () => {
    const page = setup();
    answerCreation();
    await page.openBoost();
    const [options] = createAlert.mock.calls[0] as [Record<string, unknown>];
    expect(options['header']).toBeUndefined();
    expect(options['buttons']).toEqual([{ text: 'İptal', role: 'cancel' }]);
    const alert = (await createAlert.mock.results[0].value) as HTMLElement & { present: ReturnType<typeof vi.fn> };
    expect(alert.querySelector('.alert-message b')?.textContent).toBe('BOOST');
    expect(alert.present).toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('opens the notifications tab from the bell', () => {
    const page = setup();
    answerCreation();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page.openNotifications();
    expect(navigate).toHaveBeenCalledWith('/tabs/notifications');
  });
});

describe('boostMessage', () => {
  it('is the 100 by 100 picture, a line break, then BOOST in bold and the text, all as elements and text', () => {
    const holder = document.createElement('div');
    holder.append(boostMessage(document));
    const [img, br, bold, rest] = Array.from(holder.childNodes);
    expect((img as HTMLImageElement).getAttribute('src')).toBe('assets/icon/flash.svg');
    expect([(img as HTMLImageElement).width, (img as HTMLImageElement).height]).toEqual([100, 100]);
    expect(br.nodeName).toBe('BR');
    expect([bold.nodeName, bold.textContent]).toEqual(['B', 'BOOST']);
    expect(rest.textContent).toBe(BOOST_TEXT);
    expect(holder.textContent).toBe('BOOST ile 1 Saat boyunca bölgendeki en aktif kullanıcı ol');
  });
});
