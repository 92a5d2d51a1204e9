/*
 * Follows photo questions from asking, through voting on another phone, to removal, and checks how
 * question text and the member's own list are shown. The first test asks through the real form and
 * then switches between two pages, each reading what the other member has just done. The other two
 * post their questions through the request helper and look at the result alone. Other tests may
 * leave questions on the same server, so questions are looked up by their text, not by position.
 */
import { expect, test } from './fixtures';
import { png } from './helpers/platform';
import { expectLoaded, ownRow, postQuestion, slideAsking } from './helpers/questions';
import { toast } from './helpers/shell';

/**
 * Keeps two questions made in the same millisecond apart. The first call with 'Ceket mi?' gives
 * those 9 characters, a space, 4 characters of the time and the counter 1: 15 in all, well under
 * the field's limit of 30.
 */
let seq = 0;
/** A question no other test asks. */
const unique = (stem: string) => `${stem} ${Date.now().toString(36).slice(-4)}${(seq += 1)}`;

test.describe('photo questions', () => {
  test('one member asks with a picture, another likes it, and the first sees the vote and removes the question', async ({
    page,
    member: ayse,
    makeMember,
    secondPhone,
  }) => {
    const asked = unique('Ceket mi?');

    // Ayşe asks: the circle, the sheet, a picture from the album, the question.
    await page.goto('/ask-question');
    await expect(page.getByText('Hemen bir fotoğraf yükleyip insanların görüşlerini alın')).toBeVisible();
    await page.getByTestId('ask-pick').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Photos');
    // An array here checks the number of buttons and their order as well as their texts.
    await expect(sheet.locator('button')).toHaveText(['Yeni fotoğraf çek', 'Albümden yükle']);
    // The promise is created before the click and awaited after it, so the file chooser cannot
    // open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Albümden yükle' }).click();
    await (await chooser).setFiles({ name: 'ceket.png', mimeType: 'image/png', buffer: png([30, 60, 90]) });
    const field = page.getByTestId('ask-text').locator('input');
    await expect(field).toHaveAttribute('placeholder', 'sorunuzu yazınız');
    // A 31st character cannot be typed.
    await field.pressSequentially('x'.repeat(31));
    // Typing key by key is what meets the limit: 31 key presses leave 30 letters. The fill that
    // follows replaces them with the real question.
    await expect(field).toHaveValue('x'.repeat(30));
    await field.fill(asked);
    await page.getByTestId('ask-save').click();
    await expect(toast(page, 'Sorunuz eklendi')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/list$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.getShare'))).toMatch(/^\d{13}$/);

    // Bora sees it on his phone, from the question host, and likes it.
    const bora = await makeMember({ name: 'Bora' });
    const { page: other } = await secondPhone({ position: null, member: bora });
    await other.goto('/tabs/list');
    const slide = slideAsking(other, asked);
    await expect(slide.getByTestId('question-poster')).toHaveText(ayse.name);
    await expect(slide.getByTestId('question-age')).toHaveText(/ önce$/);
    const picture = slide.getByTestId('question-picture');
    await expect(picture).toHaveAttribute('src', /^\/hosts\/questions\/listimages\/[A-Za-z0-9_-]+\.png$/);
    await expectLoaded(picture);
    await slide.getByTestId('question-like').click();
    // The viewer goes on past it: to the next questions, or to the end of the line on every slide.
    await expect(slideAsking(other, asked)).toHaveCount(0);
    const end = other.getByTestId('question-all-shown');
    // Which case applies depends on whether questions from other tests are still waiting for Bora,
    // so the end message is checked only when he has reached it.
    if ((await end.count()) > 0) {
      await expect(end.first()).toHaveText('Tüm hikayeler gösterildi');
      await expect(toast(other, 'Şuan yüklenecek hikaye bulunmuyor')).toBeVisible();
    }

    // Ayşe opens her questions from the viewer's header.
    await page.getByTestId('list-mine').click();
    await expect(page).toHaveURL(/\/my-questions$/);
    const row = ownRow(page, asked);
    await expect(row.getByTestId('my-question-voters')).toHaveText('Toplam 1 kişi oylamış');
    // One like out of one vote gives 1 / 1, shown as %100.00.
    await expect(row.getByTestId('my-question-likes')).toHaveText('1 beğeni - %100.00');
    await expectLoaded(row.getByTestId('my-question-picture'));
    await row.getByTestId('my-question-remove').click();
    await expect(toast(page, 'Sorunuz silindi')).toBeVisible();
    await expect(ownRow(page, asked)).toHaveCount(0);

    // Gone for Bora too.
    await other.reload();
    // Waiting for the slides first matters: on a page still loading, the absence checked next
    // would hold for the wrong reason.
    await expect(other.getByTestId('question-slides')).toBeVisible();
    await expect(slideAsking(other, asked)).toHaveCount(0);
  });

  test('a question that holds markup shows it as text and runs nothing', async ({
    page,
    member,
    makeMember,
    request,
  }) => {
    const asker = await makeMember({ name: '<b>Kalın</b>' });
    const markup = '<img src=x onerror=alert(1)>';
    // Posting through the request skips the form, so the markup reaches the viewer exactly as
    // written here.
    await postQuestion(request, asker, markup);
    // The viewer's own question never stands among the slides.
    await postQuestion(request, member, 'benim sorum');
    // The listener is set before the page opens, to catch a dialog from the very first drawing. It
    // must also dismiss the dialog, because with a listener attached Playwright leaves that to the
    // test and the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/tabs/list');
    const slide = slideAsking(page, markup);
    await expect(slide.getByTestId('question-text')).toHaveText(markup);
    await expect(slide.getByTestId('question-poster')).toHaveText('<b>Kalın</b>');
    await expect(slide.locator('.question img, .name b')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    await expect(slideAsking(page, 'benim sorum')).toHaveCount(0);
  });

  test('the own questions open directly lead back to the viewer, newest first', async ({ page, member, request }) => {
    // Each post is awaited before the next, which fixes the order of age that the list must turn
    // round.
    for (const text of ['ilk soru', 'ikinci soru']) await postQuestion(request, member, text);
    await page.goto('/my-questions');
    await expect(page.getByTestId('my-question-text')).toHaveText(['ikinci soru', 'ilk soru']);
    await expect(page.getByTestId('my-question-voters')).toHaveText(['Toplam 0 kişi oylamış', 'Toplam 0 kişi oylamış']);
    // Without votes there is no share to compute, so nothing follows the percent sign.
    await expect(page.getByTestId('my-question-likes')).toHaveText(['0 beğeni - %', '0 beğeni - %']);
    await page.getByTestId('my-questions-back').click();
    await expect(page).toHaveURL(/\/tabs\/list$/);
    await expect(page.locator('app-list ion-title')).toHaveText('Sorular');
    // The address alone is not enough: the page of own questions must also have left the DOM
    // instead of staying beneath the viewer.
    await expect(page.locator('app-my-questions')).toHaveCount(0);
  });
});
