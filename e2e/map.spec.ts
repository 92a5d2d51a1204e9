import { expect, test } from './fixtures';
import { markerOf, openMap, switchLive } from './helpers/discovery';
import { heardEvents } from './helpers/shell';

const istanbul = { latitude: 41.0082, longitude: 28.9784 };

test.describe('live map', () => {
  test.use({ geolocation: istanbul, permissions: ['geolocation'] });

  test('a member sees another member appear, move and go as they share their live location', async ({
    page,
    member,
    makeMember,
    secondPhone,
  }) => {
    const b = await makeMember({ gender: 'male' });
    const heardByA = heardEvents(page);
    await openMap(page);
    await expect(page.getByTestId('live-toggle')).not.toBeChecked();

    // B's phone reports its position on entry; sharing is off, so nobody sees B yet.
    const phoneB = await secondPhone({ position: istanbul, member: b });
    const reported = phoneB.page.waitForResponse((r) => r.url().endsWith('/user-last-location'));
    await phoneB.page.goto('/tabs/tab3');
    await reported;
    await expect(phoneB.page.getByTestId('offline-map')).toBeVisible();
    await expect(markerOf(page, b.id)).toHaveCount(0);

    await switchLive(phoneB.page, true);
    const marker = markerOf(page, b.id);
    await expect(marker).toBeVisible();
    await expect(marker.locator('.marker-frame')).toHaveCSS('border-top-color', 'rgb(61, 108, 185)');
    const before = await marker.boundingBox();

    // Far enough to be seen moving on a map of the whole world.
    const moved = { latitude: 48.8566, longitude: 2.3522 };
    await phoneB.moveTo(moved);
    await expect.poll(async () => (await marker.boundingBox())?.x).toBeLessThan((before?.x ?? 0) - 20);
    await expect(phoneB.page.getByTestId('live-toggle')).toBeChecked();

    await switchLive(phoneB.page, false);
    await expect(marker).toHaveCount(0);

    // After switching off, B's phone sends no fix: when B shares again, the marker comes back where B last shared.
    await phoneB.moveTo({ latitude: 52.52, longitude: 13.405 });
    const addsOfB = () => heardByA.filter(([e, p]) => e === 'addMarker' && JSON.stringify(p).includes(b.id));
    const earlier = addsOfB().length;
    await switchLive(phoneB.page, true);
    await expect(marker).toBeVisible();
    await expect.poll(() => addsOfB().length).toBe(earlier + 1);
    expect(addsOfB().at(-1)?.[1]).toMatchObject({ id: b.id, location: { lat: moved.latitude, lng: moved.longitude } });
  });

  test('a picture address that holds markup shows a picture or the type icon and runs nothing', async ({
    page,
    member,
  }) => {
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
    await openMap(page);
    for (let i = 0; i < attacks.length; i++) {
      await expect(page.locator(`[id="attack-${i}"] .marker-frame`)).toBeVisible();
      // The address fails to load as a picture, so the icon takes its place.
      await expect(page.locator(`[id="attack-${i}"] .marker-icon`)).toBeVisible();
    }
    expect(await page.evaluate(() => Reflect.get(window, '__hit'))).toBeUndefined();
    await expect(page.locator('[onerror], script:not([src])')).toHaveCount(0);
  });
});

test('without position access the map gives way to the notice, and "Yenile" brings it back', async ({
  page,
  context,
  member,
}) => {
  await page.goto('/tabs/tab3');
  const notice = page.getByTestId('location-notice');
  await expect(notice).toContainText('Konum hizmetini açın');
  await expect(page.getByTestId('offline-map')).toBeHidden();

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.93, longitude: 32.86 });
  await page.getByTestId('retry').click();
  await expect(page.getByTestId('offline-map')).toBeVisible();
  await expect(notice).toHaveCount(0);
});
