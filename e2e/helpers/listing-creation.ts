import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Member } from '../fixtures';

const auth = (member: Member) => ({ authorization: `Bearer ${member.token}` });

export const COFFEE = '6650a1c0e4b0a1b2c3d4e501';

/** A listing as GET /my-lists gives it, the keys the journeys read. */
export interface StoredListing {
  _id: string;
  title: string;
  status: string;
  il: string;
  ilce: string;
  ishand: string;
  price: number | null;
  desc: string;
  bostEndDate: string;
  listlat: number | null;
  listlong: number | null;
  listType?: string;
}

/** The member's own listings as the server holds them, newest first. */
export async function ownListings(request: APIRequestContext, member: Member): Promise<StoredListing[]> {
  const res = await request.get('/my-lists', { headers: auth(member) });
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { list: StoredListing[] }).list;
}

/** The request groups the member received, as the requests screen reads them. */
export async function requestsOf(
  request: APIRequestContext,
  member: Member,
): Promise<{ listId: string; sender: { _id: string }; requests: { status: string }[] }[]> {
  const res = await request.get('/my-requests', { headers: auth(member) });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()) as { listId: string; sender: { _id: string }; requests: { status: string }[] }[];
}

/** A listing made through the API, as the form would send it; the balance must cover it. */
export async function listingOf(request: APIRequestContext, member: Member, desc: string): Promise<string> {
  const res = await request.post('/create-new-list', {
    data: {
      catId: COFFEE,
      inputvals: [],
      desc,
      il: 'İzmir',
      ilce: 'Konak - İzmir, Türkiye',
      listlat: 38.4,
      listlong: 27.1,
    },
    headers: auth(member),
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { a: { _id: string } }).a._id;
}

/** The listing form on the screen on top. */
export function listingForm(page: Page) {
  const form = page.locator('app-listing-form').last();
  return {
    form,
    coins: page.getByTestId('create-coins'),
    short: page.getByTestId('create-short'),
    desc: form.getByTestId('form-desc').locator('textarea'),
    price: form.getByTestId('form-price').locator('input'),
    placeName: form.getByTestId('form-place-name'),
    placeSecondary: form.getByTestId('form-place-secondary'),
    dateText: form.getByTestId('form-date-text'),
    save: form.getByTestId('form-save'),
  };
}

/** Chooses an option of an action-sheet select. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  await listingForm(page).form.getByTestId('form-category').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Chooses the payment in its alert and confirms with "Tamam". */
export async function choosePayment(page: Page, label: string): Promise<void> {
  await listingForm(page).form.getByTestId('form-payment').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(alert).toHaveCount(0);
}

/** The picker, once "Etkinlik Konumu" has opened it. */
export async function openPicker(page: Page) {
  await listingForm(page).form.getByTestId('form-place').click();
  const picker = page.locator('ion-modal app-picklocation');
  await expect(picker.getByTestId('offline-map')).toBeVisible();
  return {
    picker,
    search: picker.getByTestId('place-search').locator('input'),
    rows: picker.getByTestId('place-row'),
    map: picker.getByTestId('offline-map'),
  };
}

/** A day button of the date sheet's calendar; the calendar also holds the months around the one shown. */
export const calendarDay = (page: Page, on: Date): Locator =>
  page
    .locator('ion-modal.date-sheet')
    .getByTestId('form-datetime')
    .locator(
      `button.calendar-day[data-day="${on.getDate()}"][data-month="${on.getMonth() + 1}"][data-year="${on.getFullYear()}"]`,
    );

/** Opens the date sheet, picks the day of `on`, and takes it with "Tamam". */
export async function pickDay(page: Page, on: Date): Promise<void> {
  await listingForm(page).form.getByTestId('form-date').click();
  const sheet = page.locator('ion-modal.date-sheet');
  await calendarDay(page, on).click();
  await sheet.getByTestId('form-date-ok').click();
  await expect(sheet).toBeHidden();
}
