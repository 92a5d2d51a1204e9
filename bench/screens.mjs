// The list screens `npm run bench` times: the app runs, settled, on the screen `from` (a path inside the tab shell;
// the settings menu, /tabs/tab5, unless a row says otherwise); an in-app navigation goes to `path`; the time runs
// until the first element matching `rows` (a selector that matches nothing on the start screen) is on screen.
// 200 records stand in the database, the CPU runs 4x slower.
// A new list screen adds its row here.
//
// `seed(bench)`, when present, runs once before the screen's runs and adds the screen's records. `bench` holds:
//   api(path, body?, token?)  a call to the stand-in server (GET without a body, POST with one); gives its JSON
//   member                    {id, email, password, token}: the member on the phone (İZMİR, female)
//   members                   the 200 members {email, password}, in the order they were made (the bench member first)
//   tokenOf(email)            logs one of them in and gives the token
// The server runs with TEST_HOOKS=1, so `/__test/…` hooks are open to a seed.
// `context`, when present, adds browser-context options (a position, a permission).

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
];
