/*
 * Checks that a link inside server-supplied HTML on the withdrawal page does not end up over the
 * app's own button. One test is generated for each entry in `covers`. Each alters the real
 * `withdrawInfo` answer, opens the page, signs in, and then asks the browser which element lies at
 * the button's centre.
 */
import { test, expect, topPage, openApp, signInWithPassword } from './fixtures';

/** A picture of the server's own notes, small enough to inline. */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"/>')}`;

test.describe('server HTML next to the app controls', () => {
  const covers = [
    { name: 'an inline style', link: '<a href="https://outside.example/win" style="position:fixed;inset:0;z-index:99999;display:block">领奖</a>' },
    { name: 'one of the app’s own full-screen classes', link: '<a href="https://outside.example/win" class="van-overlay">领奖</a>' },
  ];
  for (const { name, link } of covers) {
    test(`a note cannot lay a link over "立即提现" with ${name}`, async ({ page }) => {
      // The route is set before the page opens, so the first answer the page gets already carries
      // the altered notes.
      await page.route('**/api/user/withdrawInfo', async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        answer.data.withdrawInfo = `<p>到账时间 1-2 个工作日，<a href="https://outside.example/help">查看说明</a></p><img src="${PICTURE}" alt="说明图">${link}`;
        await route.fulfill({ response, json: answer });
      });
      await openApp(page, '/pages/mine/tixian');
      await signInWithPassword(page);
      const centre = topPage(page);
      const notes = centre.locator('.tixian__notes');
      // The ordinary link and picture must still show, so dropping the notes altogether would not
      // pass.
      await expect(notes.getByRole('link', { name: '查看说明' })).toBeVisible();
      await expect(notes.getByRole('img', { name: '说明图' })).toBeVisible();

      // The sign-in toast takes every tap while it shows.
      await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/);
      const box = (await centre.getByRole('button', { name: '立即提现' }).boundingBox())!;
      // `elementFromPoint` gives the topmost element, as a tap would. A covering link has no
      // button around it, so the result would be null.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim() ?? null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe('立即提现');
    });
  }
});
