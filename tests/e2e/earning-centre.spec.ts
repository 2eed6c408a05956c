import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, closeLoginDialog, signInBySms, toast, type StandIn } from './fixtures';

const NEW_PHONE = '13612345678';

/** A new user signs in on the reading hub's restart (the mine tab), then opens `address`. */
async function openSignedIn(page: Page, standIn: StandIn, address: string) {
  // Reward videos of the simulation run two seconds.
  await page.addInitScript(() => localStorage.setItem('vandrel.sim.adSeconds', '2'));
  await openApp(page, '/pages/realization/read');
  // Without a user the reading hub does not stay open and the app ends up on the mine tab. The
  // sign-in has to wait for that, since it uses the login dialog found there.
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/index');
  await signInBySms(page, standIn, NEW_PHONE);
  await page.goto(`/#${address}`);
  const top = topPage(page);
  // Turns the address into the form of the page attribute: "/pages/realization/write" loses its
  // leading slash, and anything from a "?" on is cut off.
  await expect(top).toHaveAttribute('data-page-path', address.slice(1).split('?')[0]);
  return top;
}

/**
 * Call it right after the tap that starts a video. It waits for the reward before closing, because
 * an early close would not count, and returns when the dialog is gone and the page below can be
 * used again.
 */
async function watchVideo(page: Page): Promise<void> {
  const video = page.getByRole('dialog', { name: '激励视频广告' });
  await expect(video).toBeVisible();
  await expect(video.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
  await video.getByRole('button', { name: '关闭广告' }).click();
  await expect(video).toBeHidden();
}

test.describe('earning centre activities', () => {
  test('the typing hub plays an interstitial, refuses a locked task and opens an open one', async ({ page, standIn }) => {
    const hub = await openSignedIn(page, standIn, '/pages/realization/write');
    const ad = page.getByRole('dialog', { name: '插屏广告' });
    await expect(ad).toBeVisible();
    // The interstitial opens over the hub, so it is closed before the tasks are tapped.
    await ad.getByRole('button', { name: '关闭广告' }).click();
    await expect(hub.locator('[data-figure="today"]')).toHaveText('0');
    await expect(hub.getByText('初级任务')).toBeVisible();
    await hub.getByRole('button', { name: /车牌录入/ }).click();
    // A locked task answers with a message and leaves the hub in place, which the tap on the open
    // task right after it depends on.
    await expect(toast(page, '您暂无权限')).toBeVisible();
    await hub.getByRole('button', { name: /文字打字/ }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/task/form');
  });

  test('the money tree shakes after a watched video and shows the coins 5 s later', async ({ page, standIn }) => {
    const tree = await openSignedIn(page, standIn, '/pages/realization/tree');
    await expect(tree.locator('[data-figure="today"]')).toHaveText('0');
    // The button pulses without pause, so it never holds still for an ordinary click.
    await tree.getByRole('button', { name: '摇一摇' }).dispatchEvent('click');
    await watchVideo(page);
    // While it shakes, the tree shows picture 2 or 3; either is accepted, as the check may fall on
    // one or the other.
    await expect(tree.locator('.money-tree')).toHaveAttribute('data-picture', /tree[23]\.png$/);
    // The coins come 5 s after the video, so the wait is set to 7 s to leave two seconds of room.
    await expect(tree.getByText('+60金币')).toBeVisible({ timeout: 7000 });
    await expect(tree.locator('.money-tree')).toHaveAttribute('data-picture', /tree1\.png$/);
    // The figure went from 0 to 60 without the page being opened again.
    await expect(tree.locator('[data-figure="today"]')).toHaveText('60');
  });

  test('the money tree whose summary fails says so, and a tap draws the figures', async ({ page, standIn }) => {
    const tree = await openSignedIn(page, standIn, '/pages/realization/tree');
    // Lets the first load finish before the fault is set. Placed earlier, the single fault could
    // be used up by this load, and the reload would succeed.
    await expect(tree.locator('[data-figure="today"]')).toHaveText('0');
    await standIn.fault({ path: '/api/user/rewardTodayAndTotal', kind: 'code', code: 1, times: 1 });
    await page.reload();
    await expect(tree.locator('[data-figure="today"]')).toHaveCount(0);
    // The fault was good for one answer, so this tap asks again and gets the real figures.
    await tree.getByRole('button', { name: '奖励数据加载失败，点击重试' }).click();
    await expect(tree.locator('[data-figure="today"]')).toHaveText('0');
    await expect(tree.getByRole('button', { name: '奖励数据加载失败，点击重试' })).toHaveCount(0);
  });

  test('the guess page sends six digits after a video and shows one chance fewer', async ({ page, standIn }) => {
    const guess = await openSignedIn(page, standIn, '/pages/realization/guess');
    await expect(guess.getByText('剩余3次机会')).toBeVisible();
    await expect(guess.locator('.guess-game__rules p').first()).toBeVisible();
    // Six taps, one after another, because each key fills the next slot; the order of the digits
    // is the guess.
    for (const digit of ['3', '1', '4', '5', '9', '2']) await guess.locator('.guess-game__key', { hasText: digit }).click();
    await guess.getByRole('button', { name: /提交数字/ }).click();
    // The numbers are sent once the video has been watched, so the toast below is expected after
    // it and not after the tap.
    await watchVideo(page);
    await expect(toast(page, '提交成功，请于每日12:00后查看开奖结果')).toBeVisible();
    await expect(guess.getByText('剩余2次机会')).toBeVisible();
    // The slots are emptied after sending, ready for one of the two chances left of three.
    await expect(guess.locator('.guess-game__slot.is-filled')).toHaveCount(0);
  });

  test('the guess page offers the login to a person who never signed in, and draws the pad after it', async ({ page, standIn }) => {
    await openApp(page, '/pages/realization/guess');
    const guess = topPage(page);
    // The app asks for a login at start; closed, the page says what it needs.
    await closeLoginDialog(page);
    await expect(guess.getByText('登录后即可参与猜数字')).toBeVisible();
    // Having no user is told apart from a failed request: the page offers the login and not a
    // retry.
    await expect(guess.getByText('加载失败，点击重试')).toHaveCount(0);
    await guess.getByRole('button', { name: '立即登录' }).click();
    await signInBySms(page, standIn, NEW_PHONE);
    await expect(guess.getByText('剩余3次机会')).toBeVisible();
    // A visitor who has not signed in has no session to lose, so the message about an expired
    // login would be wrong here.
    await expect(toast(page, '登录已失效，请重新登录')).toHaveCount(0);
  });

  test('reading the short article to its end earns the stay reward', async ({ page, standIn }) => {
    const hub = await openSignedIn(page, standIn, '/pages/realization/read');
    await hub.locator('.article-row').first().click();
    const reader = topPage(page);
    await expect(reader).toHaveAttribute('data-page-path', 'pages/realization/readDetail');
    // Waits until the article with both its images is in the page; the scrolls below need the
    // content to be there.
    await expect(reader.locator('.reader__content img')).toHaveCount(2);
    await reader.locator('.reader__content p').last().scrollIntoViewIfNeeded();
    // Bringing the last paragraph into view may stop short of the very end, so the container is
    // scrolled down fully as well.
    await reader.locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const dialog = page.getByRole('dialog', { name: '阅读奖励' });
    await expect(dialog).toBeVisible();
    // The pattern takes any single digit, as the countdown may have moved on by the time it is
    // read.
    await expect(dialog.getByText(/停留 \d 秒后获得金币奖励/)).toBeVisible();
    await expect(reader.getByText('+10金币')).toBeVisible({ timeout: 8000 });
    await expect(dialog).toBeHidden();
    await page.goBack();
    // Back on the hub the day's figure already includes the 10 coins, so it is drawn afresh on
    // return.
    await expect(topPage(page).locator('[data-figure="today"]')).toHaveText('10');
  });

  test('an article that did not come shows its failure in place of the loading bars, and a tap draws it', async ({ page, standIn }) => {
    const hub = await openSignedIn(page, standIn, '/pages/realization/read');
    // Set after the hub has opened and before the row is tapped. With `times: 1` it fails the
    // first request for the article and leaves the retry to succeed.
    await standIn.fault({ path: '/api/read/readArticleInfo', kind: 'code', code: 1, msg: '文章不存在', times: 1 });
    await hub.locator('.article-row').first().click();
    const reader = topPage(page);
    await expect(reader).toHaveAttribute('data-page-path', 'pages/realization/readDetail');
    await expect(toast(page, '文章不存在')).toBeVisible();
    await reader.getByRole('button', { name: '加载失败，点击重试' }).click();
    // The title filling in shows that the retry drew the article and did not merely take the
    // failure away.
    await expect(reader.locator('.reader__title')).not.toBeEmpty();
    await expect(reader.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  });

  test('the article list draws its banners once the ad settings come, though they came after it opened', async ({ page }) => {
    // Starts as an empty function so that it has a value from the start; the promise below runs
    // its callback at once and puts the real release in its place.
    let releaseSettings: () => void = () => {};
    const settingsHeld = new Promise<void>((release) => (releaseSettings = release));
    // Holds the request for the ad settings until the test lets it go, then passes it on to the
    // server unchanged. The route has to be in place before the app is opened, or the request
    // could slip through.
    await page.route('**/api/ad/index', async (route) => {
      await settingsHeld;
      await route.continue();
    });
    await openApp(page, '/pages/realization/readList');
    const list = topPage(page);
    // Four rows on the page prove that the list does not wait for the settings. It also gives the
    // next check its meaning, since no banner could be expected before there were rows.
    await expect(list.locator('.article-row').nth(3)).toBeVisible();
    await expect(list.getByRole('complementary', { name: '横幅广告' })).toHaveCount(0);
    // From here on the settings arrive in a list that is already drawn, and the banners have to
    // appear without a reload.
    releaseSettings();
    await expect(list.getByRole('complementary', { name: '横幅广告' }).first()).toBeVisible();
  });
});
