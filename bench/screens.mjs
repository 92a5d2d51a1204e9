// The list screens `npm run bench` times: the app runs, settled, on the screen `from` (a path inside the tab shell;
// the settings menu, /tabs/tab5, unless a row says otherwise); an in-app navigation goes to `path`; the time runs
// until the first element matching `rows` (a selector that matches nothing on the start screen) is on screen.
// 200 records stand in the database, the CPU runs 4x slower.
// A new list screen adds its row here.
//
// `seed(bench)`, when present, runs once before the screen's runs and adds the screen's records. `bench` holds:
//   api(path, body?, token?)  a call to the stand-in server (GET without a body, POST with one); gives its JSON
//   base                      the stand-in server's origin, for what goes over its socket
//   member                    {id, email, password, token}: the member on the phone (İZMİR, female)
//   members                   the 200 members {email, password}, in the order they were made (the bench member first)
//   tokenOf(email)            logs one of them in and gives the token
// The server runs with TEST_HOOKS=1, so `/__test/…` hooks are open to a seed.
// `context`, when present, adds browser-context options (a position, a permission).

import { readdirSync, readFileSync } from 'node:fs';
import { io } from 'socket.io-client';

/** A list screen shows its first rows within this time of the navigation. */
export const BUDGET_MS = 1500;

const izmir = { latitude: 38.4237, longitude: 27.1428 };

export const screens = [
  { name: 'default tab', path: '/tabs/advert-real', rows: '[data-testid="near-grid"] a.card' },
  { name: 'swipe deck', path: '/tabs/home', rows: '[data-testid="deck-card"]' },
  {
    name: 'member filter results',
    path: '/filter-result?gender=female',
    rows: 'app-filter-result [data-testid="filter-result-row"]',
  },
  {
    name: 'live map',
    path: '/tabs/tab3',
    rows: '[data-testid="map"] .marker-frame',
    context: { geolocation: izmir, permissions: ['geolocation'] },
    // Every member shares a live position somewhere in the city.
    seed: async ({ api, members, tokenOf }) => {
      for (let i = 0; i < members.length; i += 20) {
        await Promise.all(
          members.slice(i, i + 20).map(async ({ email }, j) => {
            const token = await tokenOf(email);
            const k = i + j;
            const lat = izmir.latitude + ((k % 20) - 10) * 0.004;
            const lng = izmir.longitude + (Math.floor(k / 20) - 5) * 0.004;
            await api('/user-last-location', { lat, lng }, token);
            await api('/changeLocationSetting', { location: 'liveLocation' }, token);
          }),
        );
      }
    },
  },
  {
    name: 'conversation list',
    path: '/tabs/tab1',
    rows: '[data-testid="conv-row"]',
    // 200 conversations of the bench member, each with a text: the 199 other members and one more.
    seed: async ({ api, base, member, members, tokenOf }) => {
      const idOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
      const extra = { email: 'bench-extra@bench.local', password: members[0].password };
      await api('/signup', {
        accountType: 'personal',
        name: 'Üye 200',
        ...extra,
        birthday: '1990-05-05T00:00:00.000Z',
        gender: 'male',
        city: 'İZMİR',
      });
      const partners = [...members.slice(1), extra];
      const ids = await Promise.all(partners.map(async ({ email }) => idOf(await tokenOf(email))));
      const convIds = await Promise.all(
        ids.map(async (otherId) => (await api('/get-conv-id', { otherId }, member.token)).convId),
      );
      await api('/__test/coins', { memberId: member.id, zorelCoins: 5 * convIds.length });
      const socket = io(base, { query: { token: member.token }, transports: ['websocket'], forceNew: true });
      await new Promise((resolve, reject) => socket.once('connect', resolve).once('connect_error', reject));
      for (const [i, roomId] of convIds.entries()) {
        const text = { roomId, convtype: 'bot', senderId: member.id, message: `Merhaba ${i}`, mesType: 'text' };
        socket.emit('newMessagewithimg', { ...text, mesTime: new Date().toISOString() });
      }
      for (;;) {
        const { convs } = await api('/get-my-convs', undefined, member.token);
        if (convs.filter((c) => c.messages.length > 0).length >= convIds.length) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      socket.disconnect();
    },
  },
  {
    name: 'notifications tab',
    path: '/tabs/notifications',
    rows: 'app-notifications [data-testid="like-card"]',
    // Every member likes the bench member once, so the tab holds 200 notices and 200 likers.
    seed: async ({ api, member, members, tokenOf }) => {
      for (let i = 0; i < members.length; i += 20) {
        await Promise.all(
          members.slice(i, i + 20).map(async ({ email }) => {
            const token = await tokenOf(email);
            const sent = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
            const like = { sent, recieved: member.id, nottype: 'like', message: 'Profilini beğendi' };
            await api('/create-new-notifications', like, token);
          }),
        );
      }
    },
  },
  {
    name: 'forum titles',
    path: '/forum',
    rows: 'app-forum [data-testid="forum-card"]',
    // 200 titles by ten members, each with a reply and a view by others, so every card carries its counts.
    seed: async ({ api, members, tokenOf }) => {
      const tokens = await Promise.all(members.slice(0, 10).map(({ email }) => tokenOf(email)));
      for (let i = 0; i < 200; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, async (_, j) => {
            const k = i + j;
            const { _id } = await api('/create-new-forum', { title: `Forum başlığı numara ${k}` }, tokens[k % 10]);
            await api('/create-new-reply', { title: `Cevap numara ${k}`, titleId: _id }, tokens[(k + 1) % 10]);
            await api('/update-counts-status', { titleId: _id }, tokens[(k + 2) % 10]);
          }),
        );
      }
    },
  },
  {
    name: 'own photo questions',
    path: '/my-questions',
    rows: '[data-testid="my-question-row"]',
    // 200 questions of the bench member, each with one of the demo pictures, posted as the phone uploads them.
    seed: async ({ base, member }) => {
      const folder = new URL('../server/demo/questions/', import.meta.url);
      const pictures = readdirSync(folder).map((name) => readFileSync(new URL(name, folder)));
      for (let i = 0; i < 200; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, async (_, j) => {
            const form = new FormData();
            form.append('text', `Soru ${i + j + 1}: hangisi?`);
            form.append('file', new Blob([pictures[(i + j) % pictures.length]], { type: 'image/jpeg' }), 'soru.jpg');
            const res = await fetch(`${base}/create-question`, {
              method: 'POST',
              headers: { authorization: `Bearer ${member.token}` },
              body: form,
            });
            if (res.status !== 201) throw new Error(`/create-question: ${res.status} ${await res.text()}`);
          }),
        );
      }
    },
  },
  {
    name: 'requests screen',
    path: '/tabs/tab2',
    rows: 'app-tab2 [data-testid="received-group"]',
    // 200 request groups to the bench member: every other member asks to join its first listing, one its second too.
    seed: async ({ api, member, members, tokenOf }) => {
      const coffee = '6650a1c0e4b0a1b2c3d4e501';
      await api('/__test/coins', { memberId: member.id, zorelCoins: 10 });
      const listing = async (desc) =>
        (await api('/create-new-list', { catId: coffee, inputvals: [], desc }, member.token)).a._id;
      const [first, second] = [await listing('Kordonda kahve'), await listing('Sahilde koşu')];
      const join = async (email, listId) => {
        const token = await tokenOf(email);
        const memberId = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
        await api('/__test/coins', { memberId, zorelCoins: 1 });
        await api('/save-list-req', { listId, f: 'add', otherId: member.id, type: 'messaging' }, token);
      };
      const askers = members.slice(1);
      for (let i = 0; i < askers.length; i += 20) {
        await Promise.all(askers.slice(i, i + 20).map(({ email }) => join(email, first)));
      }
      await join(askers[0].email, second);
    },
  },
  {
    name: 'listing feed',
    path: '/advert',
    rows: 'app-advert [data-testid="listing-card"]',
    seed: (bench) => putUpListings(bench),
  },
  {
    name: 'route listings',
    path: '/routes',
    rows: 'app-routes [data-testid="route-card"]',
    // Before the favourites, whose seed puts up listings of this category too.
    seed: (bench) => putUpListings(bench, '645c23a656cf8b4cb5a6b58d'),
  },
  {
    name: 'favourite listings',
    path: '/favorites',
    rows: 'app-favorites [data-testid="favorite-row"]',
    seed: keepFavourites,
    name: 'blocked members',
    path: '/blocked-users',
    rows: 'app-blocked-users [data-testid="blocked-row"]',
    // 200 blocks of the bench member: the 199 other members and one more. Last, so that no other screen's members
    // are blocked while it is timed.
    seed: async ({ api, member, members, tokenOf }) => {
      const idOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
      const extra = { email: 'bench-blocked@bench.local', password: members[0].password };
      await api('/signup', {
        accountType: 'business',
        name: 'Fırın 200',
        ...extra,
        birthday: '1990-05-05T00:00:00.000Z',
        gender: 'male',
        city: 'İZMİR',
        businessCategory: 'bakery',
      });
      const others = [...members.slice(1), extra];
      for (let i = 0; i < others.length; i += 20) {
        await Promise.all(
          others.slice(i, i + 20).map(async ({ email }) => {
            const user2 = idOf(await tokenOf(email));
            await api('/block-new-user', { user1: member.id, user2 }, member.token);
          }),
        );
      }
    },
  },
  {
    name: 'own listings',
    path: '/mylists',
    rows: 'app-mylists [data-testid="mylist-row"]',
    // 200 listings of the bench member, each as the listing form makes it; the balance only has to cover one.
    seed: async ({ api, member }) => {
      await api('/__test/coins', { memberId: member.id, zorelCoins: 5 });
      for (let i = 0; i < 200; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, (_, j) =>
            api(
              '/create-new-list',
              {
                catId: '6650a1c0e4b0a1b2c3d4e501',
                inputvals: [],
                desc: `Kahve buluşması numara ${i + j}\nKordonda`,
                il: 'İzmir',
                ilce: 'Konak - İzmir, Türkiye',
                listlat: 38.4189,
                listlong: 27.1287,
              },
              member.token,
            ),
          ),
        );
      }
    },
  },
  {
    name: 'weekly best list',
    path: '/best-list',
    rows: '[data-testid="weekly-row"]',
    // 200 entries this week: every member puts in 50 coins, one more time for every tenth member.
    seed: async ({ api, members, tokenOf }) => {
      for (let i = 0; i < members.length; i += 20) {
        await Promise.all(
          members.slice(i, i + 20).map(async ({ email }, j) => {
            const token = await tokenOf(email);
            const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
            await api('/__test/coins', { memberId: id, zorelCoins: 100 });
            await api('/add-weekly', { token: 50 }, token);
            if ((i + j) % 10 === 0) await api('/add-weekly', { token: 50 }, token);
          }),
        );
      }
    },
  },
];

/** 200 listings of `catId`, ten by each of 20 members, the first member's boost running; gives their ids. */
async function putUpListings({ api, members, tokenOf }, catId = '645c237e56cf8b4cb5a6b58c') {
  const owners = members.slice(0, 20);
  const ids = await Promise.all(
    owners.map(async ({ email }, o) => {
      const token = await tokenOf(email);
      const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
      await api('/__test/coins', { memberId: id, zorelCoins: 50 });
      if (o === 0) await api('/__test/boost', { memberId: id, minutes: 600 });
      const made = [];
      for (let i = 0; i < 10; i++) {
        const n = o * 10 + i;
        const reply = await api(
          '/create-new-list',
          {
            catId,
            inputvals: [],
            desc: `İlan ${n}\nAçıklama ${n}`,
            saleRent: n % 2 ? 'torent' : 'forsale',
            price: 1000 + n,
            il: 'İzmir',
            ilce: 'Konak',
          },
          token,
        );
        made.push(reply.a._id);
      }
      return made;
    }),
  );
  return ids.flat();
}

/** 200 favourites of the bench member, listings of another category than the feed's so that the feed stays as it was. */
async function keepFavourites(bench) {
  const ids = await putUpListings(bench, '645c23a656cf8b4cb5a6b58d');
  for (let i = 0; i < ids.length; i += 20) {
    await Promise.all(
      ids.slice(i, i + 20).map((listId) => bench.api('/save-fav', { listId, f: 'add' }, bench.member.token)),
    );
  }
}
