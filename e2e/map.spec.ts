import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';
import { createMember, expect, storeToken, test, type Member } from './fixtures';

interface Position {
  latitude: number;
  longitude: number;
}

/** A second phone: the project's device, language and address, with position permission at a given place. */
async function phone(browser: Browser, info: TestInfo, geolocation: Position | null): Promise<BrowserContext> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } = info.project.use;
  return browser.newContext({
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : { permissions: [] }),
  });
}

/** The member logged in on a phone, on the live map, once the map stands and the markers have been asked for. */
async function openMap(page: Page, member: Member): Promise<Page> {
  await storeToken(page, member.token);
  const list = page.waitForResponse((r) => r.url().endsWith('/locations'));
  await page.goto('/tabs/tab3');
  await expect(page.getByTestId('offline-map')).toBeVisible();
  await list;
  return page;
}

/** Every socket event a page hears, as [event, payload]. */
function heardEvents(page: Page): [string, unknown][] {
  const heard: [string, unknown][] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      const match = /^42(\[.*\])$/s.exec(text);
      if (!match) return;
      const [event, body] = JSON.parse(match[1]) as [string, unknown];
      heard.push([event, body]);
    }),
  );
  return heard;
}

const markerOf = (page: Page, member: Member) => page.locator(`[id="${member.id}"]`);

async function switchLive(page: Page, on: boolean): Promise<void> {
  const saved = page.waitForResponse(
    (r) =>
      r.url().endsWith('/changeLocationSetting') &&
      r.request().postDataJSON().location === (on ? 'liveLocation' : 'off'),
  );
  await page.getByTestId('live-toggle').click();
  expect((await saved).status()).toBe(200);
}

test.describe('live map', () => {
  test('a member sees another member appear, move and go as they share their live location', async ({
    browser,
    request,
  }, info) => {
    const [a, b] = await Promise.all([
      createMember(request, { gender: 'female' }),
      createMember(request, { gender: 'male' }),
    ]);
    const start = { latitude: 41.0082, longitude: 28.9784 };
    const [phoneA, phoneB] = await Promise.all([phone(browser, info, start), phone(browser, info, start)]);
    const pageA = await phoneA.newPage();
    const heardByA = heardEvents(pageA);
    await openMap(pageA, a);
    await expect(pageA.getByTestId('live-toggle')).not.toBeChecked();

    // B's phone reports its position on entry; sharing is off, so nobody sees B yet.
    const pageB = await phoneB.newPage();
    await storeToken(pageB, b.token);
    const reported = pageB.waitForResponse((r) => r.url().endsWith('/user-last-location'));
    await pageB.goto('/tabs/tab3');
    await reported;
    await expect(pageB.getByTestId('offline-map')).toBeVisible();
    await expect(markerOf(pageA, b)).toHaveCount(0);

    await switchLive(pageB, true);
    const marker = markerOf(pageA, b);
    await expect(marker).toBeVisible();
    await expect(marker.locator('.marker-frame')).toHaveCSS('border-top-color', 'rgb(61, 108, 185)');
    const before = await marker.boundingBox();

    // Far enough to be seen moving on a map of the whole world.
    const moved = { latitude: 48.8566, longitude: 2.3522 };
    await phoneB.setGeolocation(moved);
    await expect.poll(async () => (await marker.boundingBox())?.x).toBeLessThan((before?.x ?? 0) - 20);
    await expect(pageB.getByTestId('live-toggle')).toBeChecked();

    await switchLive(pageB, false);
    await expect(marker).toHaveCount(0);

    // After switching off, B's phone sends no fix: when B shares again, the marker comes back where B last shared.
    await phoneB.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    const addsOfB = () => heardByA.filter(([e, p]) => e === 'addMarker' && JSON.stringify(p).includes(b.id));
    const earlier = addsOfB().length;
    await switchLive(pageB, true);
    await expect(marker).toBeVisible();
    await expect.poll(() => addsOfB().length).toBe(earlier + 1);
    expect(addsOfB().at(-1)?.[1]).toMatchObject({ id: b.id, location: { lat: moved.latitude, lng: moved.longitude } });

    await Promise.all([phoneA.close(), phoneB.close()]);
  });

  test('a picture address that holds markup shows a picture or the type icon and runs nothing', async ({
    page,
    context,
    request,
  }) => {
    const viewer = await createMember(request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 41.0082, longitude: 28.9784 });
    const attacks = [
      '"><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
      'javascript:window.__hit=3',
      "x' onerror='window.__hit=4",
    ];
    await page.route('**/locations', (route) =>
      route.fulfill({
        json: attacks.map((profilePicture, i) => ({
          id: `attack-${i}`,
          accountType: 'personal',
          gender: 'female',
          profilePicture,
          location: { lat: 41.0 + i * 0.5, lng: 29 },
        })),
      }),
    );
    await openMap(page, viewer);
    for (let i = 0; i < attacks.length; i++) {
      await expect(page.locator(`[id="attack-${i}"] .marker-frame`)).toBeVisible();
      // The address fails to load as a picture, so the icon takes its place.
      await expect(page.locator(`[id="attack-${i}"] .marker-icon`)).toBeVisible();
    }
    expect(await page.evaluate(() => Reflect.get(window, '__hit'))).toBeUndefined();
    await expect(page.locator('[onerror], script:not([src])')).toHaveCount(0);
  });

  test('without position access the map gives way to the notice, and "Yenile" brings it back', async ({
    browser,
    request,
  }, info) => {
    const member = await createMember(request);
    const context = await phone(browser, info, null);
    const page = await context.newPage();
    await storeToken(page, member.token);
    await page.goto('/tabs/tab3');
    const notice = page.getByTestId('location-notice');
    await expect(notice).toContainText('Konum hizmetini açın');
    await expect(page.getByTestId('offline-map')).toBeHidden();

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.93, longitude: 32.86 });
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('offline-map')).toBeVisible();
    await expect(notice).toHaveCount(0);
    await context.close();
  });
});
