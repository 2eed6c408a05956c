/*
 * Exercises the home tab and what starts from it: its sections and popups, the search, scrolling,
 * the requests of the first screen and the links that open in the general web view. At start the
 * app lays a notice and a login dialog over the home, and their overlays catch taps, so a test has
 * to deal with both before it taps the home, mostly through `dismissPopups` or `openSignedIn`.
 * Faults and replaced answers are set before the app is opened, since the first screen asks for
 * its data while it loads.
 */
import { test, expect, closeNotice, topPage, openApp, answerWithData } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Found by its path and not by being on top, so it keeps meaning the home page when another page
 * is opened over it.
 */
const home = (page: Page) => page.locator('[data-page-path="pages/index/index"]');

/** A new user's first screen: the notice and the login sheet open over the home; tap above them to close both. */
async function dismissPopups(page: Page) {
  const notice = home(page).getByRole('dialog', { name: '公告必看' });
  const login = home(page).getByText('登录后解锁更多服务');
  // Both must be up before the loop starts: `isVisible` doesn't wait, and a popup that arrived
  // late would be left open.
  await expect(notice).toBeVisible();
  await expect(login).toBeVisible();
  // `closeNotice` taps the popup in front, whichever of the two that is, so two rounds are the
  // normal case. The limit of 4 keeps a popup that won't close from looping for ever, and the
  // checks after the loop then fail.
  for (let i = 0; i < 4 && ((await notice.isVisible()) || (await login.isVisible())); i += 1) {
    await closeNotice(page);
    // Gives the closing popup time to leave. Still counted as visible, it would start another
    // round, and with no overlay left `closeNotice` would wait in vain and fail.
    await page.waitForTimeout(350);
  }
  await expect(notice).toBeHidden();
  await expect(login).toBeHidden();
}

async function signIn(page: Page) {
  await home(page).getByRole('button', { name: '账号密码登录' }).click();
  const sheet = home(page).locator('.van-popup', { hasText: '验证码登录' });
  await sheet.getByPlaceholder('请输入手机号').fill('13800138000');
  await sheet.getByPlaceholder('请输入密码').fill('vandrel123');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '登录' }).click();
  await expect(sheet).toBeHidden();
}

/** Opens the app, closes the notice over the home and signs in with phone and password. */
async function openSignedIn(page: Page) {
  await openApp(page);
  const notice = home(page).getByRole('dialog', { name: '公告必看' });
  await expect(notice).toBeVisible();
  // One tap closes one popup, so the notice has to be the one in front. The login dialog must stay
  // open, because `signIn` begins with a button on it.
  await closeNotice(page);
  await expect(notice).toBeHidden();
  await signIn(page);
}

test.describe('home tab', () => {
  test('a new user sees every part of the home filled from the stand-in server', async ({ page }) => {
    await openApp(page);
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-page-path', 'pages/index/index');
    await expect(top.locator('.home-banner .van-swipe-item img')).toHaveCount(3);
    await expect(top.locator('.home-search__notice')).toContainText('刚刚提现');
    await expect(top.locator('.menu-grid__cell')).toHaveCount(10);
    await expect(top.locator('.menu-grid__cell').first()).toHaveText('任务中心');
    await expect(top.getByText('12846+用户畅玩中')).toBeVisible();

    const notice = top.getByRole('dialog', { name: '公告必看' });
    await expect(notice).toContainText('关于春节期间提现到账时间的通知');
    await expect(notice.locator('.rich-text strong')).toHaveCount(1);
    await dismissPopups(page);

    await top.getByRole('button', { name: '学变现' }).click();
    await expect(top.getByText('新手入门')).toBeVisible();
    await expect(top.locator('.learn__tab.is-current')).toHaveText('短视频运营');
    await expect(top.locator('.learn__row')).toHaveCount(3);
    await top.locator('.learn__tab', { hasText: '私域引流' }).click();
    await expect(top.locator('.learn__tab.is-current')).toHaveText('私域引流');
    await expect(top.locator('.learn__row').first()).toContainText('朋友圈文案一周不重样');

    await top.getByRole('button', { name: '工具箱' }).click();
    await expect(top.getByRole('button', { name: '测网速' })).toBeVisible();
  });

  test('signed out, a tap on an entry opens only the login dialog', async ({ page }) => {
    await openApp(page);
    const top = topPage(page);
    const login = top.getByText('登录后解锁更多服务');
    // "查看详情" closes the notice first, then asks for a login. Both opened at load: bring the notice to the front.
    const notice = top.getByRole('dialog', { name: '公告必看' });
    await expect(notice).toBeVisible();
    await expect(login).toBeVisible();
    const zIndex = (el: Element) => Number(getComputedStyle(el).zIndex);
    // Compares the two popups' stacking. If the login dialog is higher, one `closeNotice` takes it
    // away; otherwise the notice is in front already. Either way "查看详情" can be tapped next.
    if ((await top.locator('.van-popup', { hasText: '登录后解锁更多服务' }).evaluate(zIndex)) > (await notice.evaluate(zIndex))) {
      await closeNotice(page);
      await expect(login).toBeHidden();
    }
    await top.getByRole('button', { name: '查看详情' }).click();
    await expect(top.getByRole('dialog', { name: '公告必看' })).toBeHidden();
    await expect(login).toBeVisible();
    await closeNotice(page);
    await expect(login).toBeHidden();

    const entries = [
      top.getByRole('button', { name: '搜索' }),
      top.getByRole('button', { name: '福利', exact: true }),
      top.locator('.menu-grid__cell', { hasText: '打字赚' }),
      top.locator('.menu-grid__cell', { hasText: '更多服务' }),
      top.getByRole('button', { name: /^游戏中心/ }),
    ];
    // Each round ends with the login dialog gone, or its overlay would block the next entry. The
    // check on the "更多服务" dialog matters for the entry of that name, which opens it for a
    // signed-in user.
    for (const entry of entries) {
      await entry.click();
      await expect(login).toBeVisible();
      await expect(top).toHaveAttribute('data-page-path', 'pages/index/index');
      await expect(top.getByRole('dialog', { name: '更多服务' })).toHaveCount(0);
      await closeNotice(page);
      await expect(login).toBeHidden();
    }
  });

  test('signed in, a menu entry opens its page and "更多服务" opens the popup with its own entries', async ({ page }) => {
    await openSignedIn(page);

    await home(page).locator('.menu-grid__cell', { hasText: '打字赚' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/write');
    // The typing hub greets with its paced interstitial; the back key waits until it is closed.
    const ad = page.getByRole('dialog', { name: '插屏广告' });
    await ad.getByRole('button', { name: '关闭广告' }).click();
    await expect(ad).toBeHidden();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');

    await home(page).locator('.menu-grid__cell', { hasText: '更多服务' }).click();
    const more = home(page).getByRole('dialog', { name: '更多服务' });
    await expect(more.getByText('生活服务')).toBeVisible();
    await more.getByRole('button', { name: '寄快递' }).click();
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-page-path', 'pages/shop/generalWebview');
    await expect(top.locator('.title-bar__title')).toHaveText('寄快递');
    await expect(top.frameLocator('iframe').getByRole('heading', { name: '比价寄快递' })).toBeVisible();
  });
});

test.describe('search', () => {
  test('signed in, the search box opens the search: another tab, a keyword, and a page among the results', async ({ page }) => {
    await openSignedIn(page);
    await home(page).getByRole('button', { name: /^搜索/ }).click();
    const search = topPage(page);
    await expect(search).toHaveAttribute('data-page-path', 'pages/index/search');
    const results = search.locator('.search__result');
    // The counts narrow step by step: 11 results at first, 4 under "游戏", 1 once "猜" is searched
    // within that tab.
    await expect(results).toHaveCount(11);
    await search.getByRole('tab', { name: '游戏' }).click();
    await expect(search.getByRole('tab', { name: '游戏' })).toHaveAttribute('aria-selected', 'true');
    await expect(results).toHaveCount(4);
    const field = search.getByRole('searchbox', { name: '关键词' });
    await field.fill('猜');
    await field.press('Enter');
    await expect(results).toHaveCount(1);
    await results.filter({ hasText: '猜数字' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/guess');
  });
});

test.describe('home tab scrolling', () => {
  const panel = (page: Page) => home(page).locator('[data-test="home-panel"]');
  // Turns the wheel in steps of 120 pixels, with a pause after each so that scrolling can settle
  // before the next turn or measurement. The pointer is put back at the same spot each time, since
  // the wheel acts on what lies beneath it. `wheel(page, 4)` asks for 480 pixels in all.
  const wheel = async (page: Page, times: number) => {
    for (let i = 0; i < times; i += 1) {
      await page.mouse.move(195, 650);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(120);
    }
  };

  test('the page lifts the panel over the banner first, then the panel scrolls and loses its tint', async ({ page }) => {
    await openApp(page);
    await expect(home(page).getByRole('dialog', { name: '公告必看' })).toBeVisible();
    await dismissPopups(page);
    await expect(panel(page)).toHaveCSS('background-color', 'rgb(247, 248, 250)');
    await expect(panel(page)).not.toHaveClass(/is-scrolling/);
    // Out of reach at first: the last cards of "做项目" lie below the screen.
    await expect(home(page).getByRole('button', { name: /^本地生活/ })).not.toBeInViewport({ ratio: 1 });

    await wheel(page, 1);
    // One turn has to be enough to lift the panel: its top edge must now lie less than 150 pixels
    // below the top of the screen. The tint checked below must still be there, as it goes when the
    // panel itself scrolls.
    const top = await panel(page).evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeLessThan(150);
    await expect(panel(page)).toHaveClass(/is-scrolling/);
    await expect(panel(page)).toHaveCSS('background-color', 'rgb(247, 248, 250)');

    await wheel(page, 4);
    await expect(home(page).getByRole('button', { name: /^本地生活/ })).toBeInViewport({ ratio: 1 });

    await home(page).getByRole('button', { name: '学变现' }).click();
    await wheel(page, 3);
    const { offset, grid } = await panel(page).evaluate((el) => ({
      offset: el.scrollTop,
      grid: el.querySelector('.menu-grid')!.getBoundingClientRect().height,
    }));
    // The panel must have scrolled past about the whole menu grid, with 20 pixels of leeway: for a
    // grid 200 pixels high, `scrollTop` has to be more than 180.
    expect(offset).toBeGreaterThan(grid - 20);
    await expect(panel(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // The section strip stays at the top of the panel.
    await expect(home(page).getByRole('button', { name: '学变现' })).toBeInViewport();
    // Beside the strip and the cards under it the panel's own content is drawn, not the banner behind it.
    const backdrop = await panel(page).evaluate((el) => {
      const strip = el.querySelector('.section-tabs')!.getBoundingClientRect();
      // Probes 2 pixels from the left edge and 8 below the strip, beside the cards. From the
      // element found there the loop climbs through its ancestors, the panel included and its
      // parent excluded, and returns the first background that isn't transparent. The panel was
      // just found transparent, so the grey has to come from something inside it.
      let node = document.elementFromPoint(2, strip.bottom + 8);
      while (node && node !== el.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.parentElement;
      }
      return 'see-through';
    });
    expect(backdrop).toBe('rgb(247, 248, 250)');
  });
});

test.describe('home tab, what it is sent', () => {
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('each start asks once for the banners and the menu, with the same headers as the other requests, signed out and in', async ({ page }) => {
    let sent: Array<{ path: string; headers: Record<string, string> }> = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/api/')) sent.push({ path, headers: req.headers() });
    });
    const started = async () => {
      await expect(topPage(page).locator('.home-banner .van-swipe-item img')).toHaveCount(3);
      await expect(topPage(page).locator('.menu-grid__cell')).toHaveCount(10);
      // Waits until the network is quiet, so that a second, late request for the same data would
      // be counted.
      await page.waitForLoadState('networkidle');
      const to = (path: string) => sent.filter((r) => r.path === path).map((r) => r.headers);
      const [own] = to('/api/index/noticeList');
      for (const path of ['/api/index/swiperList', '/api/index/menuList']) {
        expect(to(path), path).toHaveLength(1);
        expect(to(path)[0].authorization, path).toBe(own.authorization);
        // Six parts between slashes, of which the second may be empty: "app//1.1.0/a/b-1/c" would
        // match, while a value with an empty last part would not.
        expect(to(path)[0]['x-app-client'], path).toMatch(/^app\/[^/]*\/1\.1\.0\/[^/]+\/[0-9A-Za-z-]+\/[^/]+$/);
      }
      return own.authorization;
    };

    await openApp(page);
    expect(await started()).toBe('Bearer');
    await openSignedIn(page);
    // Drops what the first start and the sign-in sent, so that the counts of 1 apply to the reload
    // alone. The listener reads the variable at each request and goes on with the new array.
    sent = [];
    await page.reload();
    expect(await started()).toMatch(/^Bearer \S+$/);
  });

  test('each style of the first screen is fetched once, with no cache to keep a preload', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // With the cache off, a preloaded style that the page then asks for again shows up as a second
    // request.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const styles: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('.css')) styles.push(new URL(req.url()).pathname);
    });
    await openApp(page);
    await expect(topPage(page).locator('.menu-grid__cell')).toHaveCount(10);
    await page.waitForLoadState('networkidle');
    // Keeps the comparison below from passing on an empty list. There, a style fetched twice makes
    // the list longer than its set: a, b, a against a, b.
    expect(styles.length).toBeGreaterThan(2);
    expect(styles).toEqual([...new Set(styles)]);
  });

  test('the notice is drawn without the scripts and handlers it came with', async ({ page }) => {
    // Each of the three pieces of code writes its own number to `window.__hit`, so a failure tells
    // which one ran: 1 for the handler, 2 for the script, 3 for the link. The link would act on a
    // tap, which the test doesn't make, so its address is checked in the document instead.
    await answerWithData(page, '/api/article/lastNoticeInfo', {
      id: 9002,
      show: true,
      content:
        '<p>系统升级通知<img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>' +
        '<a href="javascript:window.__hit=3">详情</a>',
    });
    await openApp(page);
    const notice = home(page).getByRole('dialog', { name: '公告必看' });
    await expect(notice).toContainText('系统升级通知');
    await expect(notice.locator('script, [onerror]')).toHaveCount(0);
    await expect(notice.locator('a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a request that fails touches only its own part, and a failed menu is drawn as a failure', async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/index/swiperList', kind: 'http-500' });
    // `times: 1` lets the retry at the end succeed. The banners' fault has no such limit, and the
    // test doesn't expect them back.
    await standIn.fault({ path: '/api/index/menuList', kind: 'null-data', times: 1 });
    await openApp(page);
    const top = topPage(page);
    // The parts that do load are awaited first, so that the counts of 0 below are not read from a
    // page still empty.
    await expect(top.locator('.home-search__notice')).toContainText('刚刚提现');
    await expect(top.getByText('12846+用户畅玩中')).toBeVisible();
    await expect(top.locator('.home-banner')).toHaveCount(0);
    await expect(top.locator('.menu-grid__cell')).toHaveCount(0);
    await expect(top.getByRole('button', { name: '学变现' })).toBeVisible();
    await dismissPopups(page);
    await top.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(top.locator('.menu-grid__cell')).toHaveCount(10);
  });
});

test.describe('activity links', () => {
  test('"影视会员" opens the offer in the general web view under its own title', async ({ page }) => {
    await openSignedIn(page);
    await home(page).locator('.menu-grid__cell', { hasText: '影视会员' }).click();
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-page-path', 'pages/shop/generalWebview');
    await expect(top.locator('.title-bar__title')).toHaveText('影视会员');
    await expect(top.frameLocator('iframe').getByRole('heading', { name: '影视会员特惠' })).toBeVisible();
  });

  test('a refused activity shows the server message and opens nothing', async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/locallife/createActivityLink', kind: 'code', code: 1, msg: '活动太火爆了，请稍后再试' });
    await openSignedIn(page);
    await home(page).locator('.menu-grid__cell', { hasText: '寄快递' }).click();
    await expect(page.getByText('活动太火爆了，请稍后再试')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
  });

  test.describe('the general web view opened by address', () => {
    const cases = [
      { name: 'without a title keeps "详情" and shows the link', url: 'http://127.0.0.1/__stand-in/activity/102', frame: true },
      { name: 'never loads a link that is not http(s)', url: 'javascript:alert(1)', frame: false },
    ];
    for (const { name, url, frame } of cases) {
      test(name, async ({ page, baseURL }) => {
        const link = url.startsWith('http') ? new URL(new URL(url).pathname, baseURL).href : url;
        await openApp(page, `/pages/shop/generalWebview?url=${encodeURIComponent(link)}`);
        const top = topPage(page);
        await expect(top.locator('.title-bar__title')).toHaveText('详情');
        if (frame) await expect(top.frameLocator('iframe').getByRole('heading', { name: '电影票特惠' })).toBeVisible();
        else {
          // The message comes first: the absence of a frame would also hold before the page is
          // drawn.
          await expect(top.getByText('无法打开该链接')).toBeVisible();
          await expect(top.locator('iframe')).toHaveCount(0);
        }
      });
    }
  });
});
