/*
 * Walks through the short dramas in a browser: browsing, unlocking an episode with a reward video,
 * and following a drama on from the history. The tests share one chain of helpers, which signs in
 * on the home tab, opens the drama home, starts the drama and taps its locked fourth episode. That
 * chain stops with the video still playing, and each test decides from there whether it is watched
 * to its end or closed early. The account test adds helpers that sign out, sign another phone in
 * and open its history. Most helpers expect a certain page on top, so a test has to leave the
 * player and the drama page before it switches accounts.
 */
import type { Page } from '@playwright/test';
import { test, expect, closeNotice, topPage, openApp, signInBySms, signInWithPassword, toast, type StandIn } from './fixtures';

/**
 * These two phones stand for two separate accounts; the second is needed only where one must not
 * see what the other did.
 */
const NEW_PHONE = '13912340018';
const SECOND_PHONE = '13912340019';
const DRAMA = '总裁的替身新娘';

const home = (page: Page) => page.locator('[data-page-path="pages/index/index"]');
/**
 * The drama's title is part of the dialog's name, so each check made through this locator also
 * confirms that the right drama is playing.
 */
const player = (page: Page) => page.getByRole('dialog', { name: `短剧播放：${DRAMA}` });

/** Opens the app, closes the notice over the home and signs in, with reward videos of two seconds. */
async function signInOnHome(page: Page, signIn: () => Promise<void>): Promise<void> {
  // Has to be registered before the app is opened, because init scripts run ahead of the page's
  // own scripts. It runs again on each later load, so the setting also survives the restarts that
  // a sign-out causes.
  await page.addInitScript(() => localStorage.setItem('vandrel.sim.adSeconds', '2'));
  await openApp(page);
  const notice = home(page).getByRole('dialog', { name: '公告必看' });
  await expect(notice).toBeVisible();
  await closeNotice(page);
  await expect(notice).toBeHidden();
  // The way of signing in is passed in, as some tests need a new account by SMS and others the
  // password account. It is called once the notice is out of the way.
  await signIn();
}

/**
 * Needs the home tab on top. It returns after the loading bar has gone, so callers can count tiles
 * and check for a missing history strip without mistaking a page still loading for an empty one.
 */
async function openDramaHome(page: Page): Promise<void> {
  await home(page).locator('.menu-grid__cell', { hasText: '看剧赚钱' }).click();
  const drama = topPage(page);
  await expect(drama).toHaveAttribute('data-page-path', 'pages/daram/index');
  await expect(drama.locator('.nav-bar__title')).toHaveText('看剧赚钱');
  await expect(drama.getByRole('progressbar', { name: '加载中' })).toBeHidden();
}

/**
 * Needs the drama home on top and episode 4 still locked for the signed-in account. It leaves the
 * video open: waiting for the reward before closing leads to the unlock, closing at once cuts it
 * short.
 */
async function openDramaAndTapLocked(page: Page): Promise<void> {
  // `exact` keeps out buttons whose longer names merely contain the title.
  await topPage(page).getByRole('button', { name: DRAMA, exact: true }).click();
  await expect(player(page)).toBeVisible();
  await expect(player(page).getByText('正在播放 第 1 集')).toBeVisible();
  // The lock state is part of the button's name, so finding this button already proves that the
  // episode is locked.
  await player(page).getByRole('button', { name: '第 4 集 未解锁' }).click();
  await expect(page.getByRole('dialog', { name: '激励视频广告' })).toBeVisible();
}

/** From the mine tab, signed in: settings, "退出登录", and the mine tab greets with the login dialog. */
async function signOutOnMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  // Signing out has to end on the mine tab and not on the settings page, since the sign-in that
  // follows uses the login dialog there.
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/index');
  await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
}

/** The home tab, loaded afresh after a sign-out restarted the app: it greets with its notice, closed here. */
async function homeTabGreetingAgain(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  const notice = home(page).getByRole('dialog', { name: '公告必看' });
  await expect(notice).toBeVisible();
  await closeNotice(page);
  await expect(notice).toBeHidden();
}

/** Signs out, signs `mobile` in on the mine tab and opens its "观看记录", once the history has loaded. */
async function switchAccountToHistory(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  await signOutOnMine(page);
  await signInBySms(page, standIn, mobile);
  await topPage(page).getByRole('button', { name: '观看记录' }).click();
  const history = topPage(page);
  await expect(history).toHaveAttribute('data-page-path', 'pages/daram/history');
  // Callers go on to count rows, and a count of 0 would be met by a history that is still loading.
  await expect(history.getByRole('progressbar', { name: '加载中' })).toBeHidden();
}

test.describe('short dramas', () => {
  test('a new user browses dramas, unlocks an episode with a paying video and follows it on from the history', async ({ page, standIn }) => {
    await signInOnHome(page, () => signInBySms(page, standIn, NEW_PHONE));
    await openDramaHome(page);
    const drama = topPage(page);
    // The tab is picked out for a user who has not chosen anything yet.
    await expect(drama.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(drama.getByRole('tab', { name: '悬疑' })).toBeVisible();
    // A new user has watched nothing: no strip.
    await expect(drama.getByRole('button', { name: '更多历史' })).toHaveCount(0);
    const tiles = drama.locator('.drama-grid__tile');
    await expect(tiles).toHaveCount(20);
    // The title and the number of episodes are two texts of one tile, read here as a single string
    // with nothing between them.
    await expect(tiles.nth(1)).toContainText(`${DRAMA}共 53 集`);

    // The bar tints once the page scrolls, and the bottom brings the next page.
    await drama.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The first page holds 20 tiles and the scroll to the bottom adds 10 more.
    await expect(tiles).toHaveCount(30);
    await expect(drama.locator('.nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await drama.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0));

    await openDramaAndTapLocked(page);
    // The simulated video runs two seconds; the wait is set to eight to leave room for a slow run.
    // The reward must show before the video is closed, or the closing counts as giving up.
    await expect(page.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '解锁成功')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '+40金币' })).toBeVisible();
    // The player moves on to the unlocked episode by itself; the test does not tap it again.
    await expect(player(page).getByText('正在播放 第 4 集')).toBeVisible();
    // An unlocked episode loses the suffix of its name. Without `exact` this would also match "第 4
    // 集 未解锁" and prove nothing.
    await expect(player(page).getByRole('button', { name: '第 4 集', exact: true })).toBeVisible();
    await player(page).getByRole('button', { name: '关闭播放页' }).click();
    await expect(player(page)).toBeHidden();

    // The drama home opened again shows the strip; "更多历史" leads to the history.
    await drama.getByRole('button', { name: '返回' }).click();
    // `openDramaHome` taps a cell of the home's menu, so the home has to be back on top first.
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
    await openDramaHome(page);
    // The grid below offers the same drama under the same title, so the lookups go through the
    // strip to stay with the history entry.
    const strip = topPage(page).getByLabel('观看历史');
    await expect(strip.getByRole('button', { name: DRAMA })).toContainText('第 4 集');
    await expect(strip.getByRole('button', { name: DRAMA })).toContainText('完结');
    await strip.getByRole('button', { name: '更多历史' }).click();
    const history = topPage(page);
    await expect(history).toHaveAttribute('data-page-path', 'pages/daram/history');
    await expect(history.getByText('追剧历史')).toBeVisible();
    // Episodes 1 and 4 have both played by now, yet the history holds one row for the drama and
    // not one per episode.
    await expect(history.locator('.history-rows__row')).toHaveCount(1);
    await expect(history.locator('.history-rows__row')).toContainText('看到第 4 / 53集');
    // Following on from the history resumes at episode 4, while the same drama opened from the
    // grid starts on episode 1, as the account test shows.
    await history.getByRole('button', { name: `追剧 ${DRAMA}` }).click();
    await expect(player(page).getByText('正在播放 第 4 集')).toBeVisible();
  });

  test('an unlock that fails in the plugin says so and leaves the episode locked, to be asked for again', async ({ page }) => {
    // Tells the simulated drama plugin to fail at the unlock. It is stored before `signInOnHome`
    // opens the app, so that it is there when the app starts.
    await page.addInitScript(() => localStorage.setItem('vandrel.sim.drama', JSON.stringify(['result-throws'])));
    await signInOnHome(page, () => signInWithPassword(page));
    await openDramaHome(page);
    await openDramaAndTapLocked(page);
    // The video is watched to its end here, so the failure that follows comes from the unlock and
    // not from an early close.
    await expect(page.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '解锁失败')).toBeVisible();
    // The button must not stay stuck in its "unlocking" state; the next line checks that it is
    // locked again and can be tapped.
    await expect(player(page).getByRole('button', { name: '第 4 集 解锁中' })).toHaveCount(0);
    await expect(player(page).getByRole('button', { name: '第 4 集 未解锁' })).toBeEnabled();
    await expect(player(page).getByText('正在播放 第 1 集')).toBeVisible();
  });

  test('a video closed early unlocks nothing and shows nothing', async ({ page }) => {
    await signInOnHome(page, () => signInWithPassword(page));
    await openDramaHome(page);
    await openDramaAndTapLocked(page);
    // Closed without waiting for the reward text, which is what makes this an early close.
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(page.getByRole('dialog', { name: '激励视频广告' })).toBeHidden();
    await expect(player(page).getByRole('button', { name: '第 4 集 未解锁' })).toBeEnabled();
    await expect(player(page).getByText('正在播放 第 1 集')).toBeVisible();
    // The two checks below look for something absent and would pass at once. The pause gives a
    // late toast or coin notice time to appear and fail them.
    await page.waitForTimeout(500);
    // `:visible` leaves out toast elements that are in the document but not shown.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: '金币' })).toHaveCount(0);
  });

  test('what one account watched and unlocked stays with it when another signs in on the same phone', async ({ page, standIn }) => {
    // Triples the time limit: this test signs in three times and plays a video on top of that.
    test.slow();
    await signInOnHome(page, () => signInBySms(page, standIn, NEW_PHONE));
    await openDramaHome(page);
    await openDramaAndTapLocked(page);
    await expect(page.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(player(page).getByText('正在播放 第 4 集')).toBeVisible();
    await player(page).getByRole('button', { name: '关闭播放页' }).click();
    // Opened again from the drama home, the drama starts on its first episode and the history keeps episode 4.
    await topPage(page).getByRole('button', { name: DRAMA, exact: true }).click();
    await expect(player(page).getByText('正在播放 第 1 集')).toBeVisible();
    await player(page).getByRole('button', { name: '关闭播放页' }).click();
    await topPage(page).getByRole('button', { name: '返回' }).click();

    // The phone passes to an account that has watched nothing, so an empty history here means the
    // first account's records were not taken over.
    await switchAccountToHistory(page, standIn, SECOND_PHONE);
    await expect(topPage(page).locator('.history-rows__row')).toHaveCount(0);
    // Back from the history to the mine tab, where the tab bar for the next step is.
    await page.goBack();
    await homeTabGreetingAgain(page);
    await openDramaHome(page);
    await expect(topPage(page).getByRole('button', { name: '更多历史' })).toHaveCount(0);
    await topPage(page).getByRole('button', { name: DRAMA, exact: true }).click();
    // Episode 4 was unlocked by the other account on this device, and it has to be locked for this
    // one.
    await expect(player(page).getByRole('button', { name: '第 4 集 未解锁' })).toBeVisible();
    await player(page).getByRole('button', { name: '关闭播放页' }).click();
    // The sign-out starts from the tab bar, so the drama page has to be left first.
    await topPage(page).getByRole('button', { name: '返回' }).click();

    await switchAccountToHistory(page, standIn, NEW_PHONE);
    await expect(topPage(page).locator('.history-rows__row')).toHaveCount(1);
    // The row still reads 4 of 53, although the first account played episode 1 last, and although
    // another account used the phone in between.
    await expect(topPage(page).locator('.history-rows__row')).toContainText('看到第 4 / 53集');
    await topPage(page).getByRole('button', { name: `追剧 ${DRAMA}` }).click();
    await expect(player(page).getByText('正在播放 第 4 集')).toBeVisible();
  });
});
