/*
 * Checks the coin and income leaderboards: switching period and source, paging to the end, the
 * empty state and failed loads. openBoard opens a board without a user, clears the login sheet and
 * returns the row locator, which follows the list as it changes. scrollToEnd then pulls in further
 * pages until the footer reads the given text. Rows arrive 15 at a time, and the expected counts
 * rest on that.
 */
import { test, expect, closeNotice, topPage, openApp } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Opening a leaderboard without a user brings up the login sheet; dismiss it by tapping above it,
 * and wait until its overlay has faded: until then it takes the page's taps.
 */
async function openBoard(page: Page, path: string) {
  await openApp(page, path);
  const rows = topPage(page).locator('.rank-row');
  await expect(rows.first()).toBeVisible();
  const sheet = topPage(page).getByText('登录后解锁更多服务');
  await expect(sheet).toBeVisible();
  await closeNotice(page);
  await expect(sheet).toBeHidden();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  return rows;
}

/** Scrolls the page to its bottom until the footer reads `text`. */
async function scrollToEnd(page: Page, text: string) {
  const footer = topPage(page).locator('.load-more');
  // Gives up after ten rounds without an error of its own. The expectation after the loop is what
  // fails the test when the footer never reaches the text.
  for (let i = 0; i < 10 && (await footer.textContent()) !== text; i += 1) {
    await topPage(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
    // Moves 200 pixels up from the bottom so that the next round scrolls again. Setting a position
    // the element already has fires no scroll event, and a list that loads on scrolling would then
    // not be asked for more.
    await topPage(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
    await page.waitForTimeout(50);
  }
  await expect(footer).toHaveText(text);
}

test.describe('leaderboards', () => {
  test('the coin board opens on the week board of the first source and switches period and source', async ({ page }) => {
    const rows = await openBoard(page, '/pages/realization/rank');
    const top = topPage(page);
    await expect(top.getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true');
    await expect(top.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows.first().locator('.rank-row__medal')).toBeVisible();
    // Places count from one, so the row at index 3 reads 4. The first row carries a medal.
    await expect(rows.nth(3).locator('.rank-row__place')).toHaveText('4');

    // Kept so that the switch to 昨日 is proved by a different leader, not just by the tab being
    // marked as selected.
    const weekFirst = await rows.first().locator('.rank-row__name').textContent();
    await top.getByRole('tab', { name: '昨日' }).click();
    await expect(top.getByRole('tab', { name: '昨日' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows.first().locator('.rank-row__name')).not.toHaveText(weekFirst!);

    // A source with children shows them, its first child selected; another source hides them again.
    await top.getByRole('tab', { name: '游戏赚' }).click();
    const children = top.getByRole('tablist', { name: '分类' });
    await expect(children.getByRole('tab', { name: '全部游戏' })).toHaveAttribute('aria-selected', 'true');
    await children.getByRole('tab', { name: '答题王' }).click();
    await expect(children.getByRole('tab', { name: '答题王' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows.first()).toBeVisible();
    await top.getByRole('tab', { name: '打字赚' }).click();
    await expect(children).toHaveCount(0);

    // A source nobody has earned from yet shows the empty state.
    await top.getByRole('tab', { name: '短剧' }).click();
    await expect(top.getByText('暂无相关内容')).toBeVisible();
    await expect(rows).toHaveCount(0);
  });

  test('the income board pages to the end of the month board', async ({ page }) => {
    const rows = await openBoard(page, '/pages/realization/rankAmount');
    const top = topPage(page);
    // The figure needs exactly two decimals between the signs: ￥12.50元 passes, ￥12.5元 does not.
    await expect(rows.first().locator('.rank-row__figure')).toHaveText(/^￥\d+\.\d{2}元$/);
    await top.getByRole('tab', { name: '月榜' }).click();
    await expect(rows).toHaveCount(15);
    await scrollToEnd(page, '亲，实在没有了');
    // The stand-in's month board of the first income source holds 50 people.
    await expect(rows).toHaveCount(50);
    // 50 people arrive as 15, 15, 15 and 5. The last row reading 50 shows that places run on
    // across pages instead of starting again on each.
    await expect(rows.last().locator('.rank-row__place')).toHaveText('50');
    await expect(top.locator('.nav-bar__title')).toHaveText('排行榜');
  });

  test('a board the server refuses is drawn as a failure, not as an empty board', async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/rank/amountRankList', kind: 'code', times: 1 });
    // openBoard is no use here, because it waits for a first row and the failed load brings none.
    // The login sheet is therefore closed by hand below, and it has to be gone before the retry is
    // tapped, since its overlay takes the taps.
    await openApp(page, '/pages/realization/rankAmount');
    const top = topPage(page);
    const retry = top.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(top.getByText('暂无相关内容')).toHaveCount(0);
    await closeNotice(page);
    await expect(top.getByText('登录后解锁更多服务')).toBeHidden();
    await retry.click();
    await expect(top.locator('.rank-row')).toHaveCount(15);
  });
});

test.describe('leaderboards on a failing network', () => {
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('a page that fails to load shows its failure under the rows, with no toast, and a tap loads it', async ({ page, standIn }) => {
    const rows = await openBoard(page, '/pages/realization/rank');
    // The first page has already loaded inside openBoard, so this failure falls on the second
    // page, which the scroll below asks for.
    await standIn.fault({ path: '/api/rank/coinRankList', kind: 'http-500', times: 1 });
    await topPage(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('网络错误，请重试')).toHaveCount(0);
    // The failure leaves the 15 loaded rows in place. The retry then brings the page that failed,
    // for 30 in all, and the last 6 make 36.
    await expect(rows).toHaveCount(15);
    await retry.click();
    await expect(rows).toHaveCount(30);
    await scrollToEnd(page, '亲，实在没有了');
    // The week board of the first coin source holds 36 people, each once.
    await expect(rows).toHaveCount(36);
    await expect(rows.last().locator('.rank-row__place')).toHaveText('36');
  });
});
