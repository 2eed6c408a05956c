import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInBySms, signInWithPassword, toast } from './fixtures';

/**
 * Two tests register this same phone. It counts as new in both because the `standIn` fixture
 * resets the server's data before each test.
 */
const NEW_PHONE = '13712340023';

/** Opens the earn tab, signs in on the dialog that greets it, and taps "游戏中心". */
async function openGameCentre(page: Page, signIn: () => Promise<void>): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '变现' }).click();
  // A locator is looked up again at each use, so `tab`, and later `hub` and `detail`, mean
  // whichever page is on top at that moment. After a step that changes the page, the
  // `data-page-path` check has to pass before anything else is looked up there.
  const tab = topPage(page);
  await expect(tab).toHaveAttribute('data-page-path', 'pages/realization/index');
  await expect(tab.getByRole('dialog', { name: '登录' })).toBeVisible();
  await signIn();
  await tab.getByRole('button', { name: /^游戏中心/ }).click();
}

test.describe('promotion mini-games', () => {
  test('a new user reaches the mini-game hub, browses it and applies for a game', async ({ page, standIn }) => {
    await openGameCentre(page, () => signInBySms(page, standIn, NEW_PHONE));
    const hub = topPage(page);
    await expect(hub).toHaveAttribute('data-page-path', 'pages/game/cps');
    await expect(hub.locator('.nav-bar__title')).toHaveText('小游戏/小程序');
    await expect(hub.getByText('热门推荐')).toBeVisible();
    await expect(hub.locator('.cps-card')).toHaveCount(15);

    await hub.getByRole('tab', { name: '消除' }).click();
    await expect(hub.getByRole('tab', { name: '消除' })).toHaveAttribute('aria-selected', 'true');
    await expect(hub.locator('.cps-card').first()).toContainText('成语小秀才');
    await hub.getByRole('tab', { name: '微信小程序' }).click();
    await expect(hub.getByRole('tablist', { name: '游戏分类' })).toBeHidden();
    await hub.getByPlaceholder('请输入关键词搜索').fill('天气');
    await hub.getByRole('button', { name: '搜索' }).click();
    // Checking the count first waits for the search, and it leaves one card, which the text check
    // below needs: `toContainText` with a string fails on a locator that matches several elements.
    await expect(hub.locator('.cps-card')).toHaveCount(1);
    await expect(hub.locator('.cps-card')).toContainText('天气小助手');

    await hub.getByRole('tab', { name: '微信小游戏' }).click();
    // Emptying the field and searching again drops "天气", so that keyword can't narrow the list in
    // which the next card is looked for.
    await hub.getByPlaceholder('请输入关键词搜索').fill('');
    await hub.getByRole('button', { name: '搜索' }).click();
    await hub.getByRole('tab', { name: '消除' }).click();
    await hub.locator('.cps-card__upper', { hasText: '成语小秀才' }).click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/game/cpsDetail');
    await expect(detail.getByText('258人在玩')).toBeVisible();
    // Names match as substrings by default; `exact` keeps "申请" from also matching a longer name
    // such as "申请并开始".
    await detail.getByRole('button', { name: '申请', exact: true }).click();
    await expect(toast(page, '申请成功')).toBeVisible();
    await expect(detail.getByRole('button', { name: '前去推广' })).toBeVisible();
    await detail.getByRole('button', { name: '开始游戏' }).click();
    const sheet = page.getByRole('dialog', { name: '打开微信小程序' });
    await expect(sheet).toContainText('正式版');
    await sheet.getByRole('button', { name: '打开', exact: true }).click();
    await expect(sheet).toBeHidden();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/game/cps');
    await topPage(page).locator('.cps-card__upper', { hasText: '方块大作战' }).click();
    await topPage(page).getByRole('button', { name: '申请并开始' }).click();
    await expect(sheet).toContainText('页面：pages/index/index?from=vandrel&game=107');
    await sheet.getByRole('button', { name: '打开失败' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a double tap on a card\'s button leaves the app once: one Douyin link asked, one WeChat sheet', async ({ page, standIn }) => {
    let linksAsked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/cps/generateDouyinLink') linksAsked += 1;
    });
    await openGameCentre(page, () => signInBySms(page, standIn, NEW_PHONE));
    const hub = topPage(page);
    await expect(hub).toHaveAttribute('data-page-path', 'pages/game/cps');

    await hub.getByRole('tab', { name: '抖音小游戏' }).click();
    await hub.getByRole('button', { name: /开始任务$/ }).first().dblclick();
    await expect(toast(page, '正在打开小游戏')).toBeVisible();
    // Read once, without retrying, so the toast above has to come first: before it the request
    // might not have been sent and the count could still be 0.
    expect(linksAsked).toBe(1);

    await hub.getByRole('tab', { name: '微信小游戏' }).click();
    await hub.getByRole('button', { name: /试玩$/ }).first().dblclick();
    const sheets = page.getByRole('dialog', { name: '打开微信小程序' });
    // `first()` lets this step work even if the double tap opened two sheets. Closing one of two
    // would leave a count of 1, and the check for 0 below would fail.
    await sheets.first().getByRole('button', { name: '打开', exact: true }).click();
    await expect(sheets).toHaveCount(0);
  });
});

test.describe('game detail without its answer', () => {
  // The browser logs a console error for the forced 500, and the `page` fixture would fail the
  // test on it without this pattern.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('a detail answered with http 500 leaves a retry instead of a loading view, and the retry draws it', async ({ page, standIn }) => {
    await openGameCentre(page, () => signInBySms(page, standIn, '13712340024'));
    await expect(topPage(page).locator('.cps-card')).toHaveCount(15);
    // Set after the hub is drawn and before the card is tapped. With `times: 1` the first detail
    // request fails and the one sent by the retry gets its answer.
    await standIn.fault({ path: '/api/cps/cpsGameDetail', kind: 'http-500', times: 1 });
    await topPage(page).locator('.cps-card__upper').first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/game/cpsDetail');
    await expect(detail.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await detail.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(detail.getByText('258人在玩')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/game/cps');
  });
});

test.describe('games hub and walls', () => {
  test('the invited demo account reaches the games hub, opens a wall in the web view and comes back with the back key', async ({ page }) => {
    await openGameCentre(page, () => signInWithPassword(page));
    const hub = topPage(page);
    await expect(hub).toHaveAttribute('data-page-path', 'pages/realization/game');
    await expect(hub.getByText('游戏任务赚金币')).toBeVisible();
    await hub.locator('.games-hub__tile', { hasText: '淘金游戏' }).click();
    const wall = page.getByRole('dialog', { name: '游戏中心' });
    await expect(wall).toBeVisible();
    const frame = page.frameLocator('[data-sim="webview"] iframe');
    await expect(frame.getByRole('heading', { name: '淘金游戏' })).toBeVisible();
    await expect(frame.locator('html[data-app-script="taojin"]')).toHaveCount(1);
    await wall.getByRole('button', { name: '返回' }).click();
    await expect(wall).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/game');
  });

  test('a game followed inside a wall is asked for once, and gets the wall\'s script too', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      // The wall's own list is asked for without a `game` parameter and is noted as "list".
      // Opening the wall, following 农场物语 and going back therefore gives list, nongchang, list; a
      // page loaded twice would add an entry and fail the comparison.
      if (address.pathname === '/__stand-in/wall/taojin') asked.push(address.searchParams.get('game') ?? 'list');
    });
    await openGameCentre(page, () => signInWithPassword(page));
    await topPage(page).locator('.games-hub__tile', { hasText: '淘金游戏' }).click();
    const frame = page.frameLocator('[data-sim="webview"] iframe');
    await expect(frame.locator('html[data-app-script="taojin"]')).toHaveCount(1);
    await frame.getByRole('link', { name: '农场物语' }).click();
    await expect(frame.getByRole('heading', { name: '农场物语' })).toBeVisible();
    // Following a link puts a new document in the frame, so the marker on its `html` element has
    // to be set afresh.
    await expect(frame.locator('html[data-app-script="taojin"]')).toHaveCount(1);
    await frame.getByRole('link', { name: '返回淘金游戏' }).click();
    await expect(frame.getByRole('heading', { name: '淘金游戏' })).toBeVisible();
    await expect(frame.locator('html[data-app-script="taojin"]')).toHaveCount(1);
    expect(asked).toEqual(['list', 'nongchang', 'list']);
  });

  test('a games hub whose list is refused says so, takes its indicator down and loads it on a tap', async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/game/gameList', kind: 'code', code: 1, msg: '设备信息不完整', times: 1 });
    await openGameCentre(page, () => signInWithPassword(page));
    const hub = topPage(page);
    await expect(toast(page, '设备信息不完整')).toBeVisible();
    await expect(hub.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    // Loading toasts may stay in the document when hidden, so this counts the visible ones, over
    // the whole page.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await hub.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(hub.getByText('游戏任务赚金币')).toBeVisible();
  });

  test('a wall without an address says so and goes back to the hub', async ({ page, standIn }) => {
    await standIn.control('wall-address', { empty: true });
    await openGameCentre(page, () => signInWithPassword(page));
    await topPage(page).locator('.games-hub__tile', { hasText: '闲玩游戏' }).click();
    await expect(toast(page, '获取链接失败')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/game');
  });
});
