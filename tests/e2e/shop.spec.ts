/*
 * Runs the app's shopping pages in a browser: browsing, filing an account with a shop, promoting,
 * buying, converting links and local offers. `openShopHome` and `openLocalLife` sign a user in and
 * leave a known page on top, from which the tests go on. Filing comes before promotion or
 * purchase, because an unfiled account gets a dialog instead. `standIn` makes chosen server
 * answers fail or hang, and `page.route` aborts pictures. Popups are awaited through a promise
 * created before the tap that opens them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, fileAtJdAndPromote, topPage, openApp, signInBySms, toast } from './fixtures';

/**
 * The buying test files this same number through `standIn.control`, so it must stay the number
 * that `openShopHome` signs in with.
 */
const NEW_PHONE = '13912340019';

/**
 * This is whatever page is on top, not necessarily the shopping home. After a navigation the same
 * call addresses the new page, which is why the tests check `data-page-path`.
 */
const shop = (page: Page) => topPage(page);
/**
 * There is a badge on each product card, so the tests use the number of badges as the number of
 * cards loaded and the first badge's text as the platform shown.
 */
const badges = (page: Page) => shop(page).locator('.product-card__badge');

/** A new user opens the earn tab, signs in through the dialog that greets it and opens "社交电商". */
async function openShopHome(page: Page, standIn: Parameters<typeof signInBySms>[1]): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '变现' }).click();
  await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
  await signInBySms(page, standIn, NEW_PHONE);
  await topPage(page).getByRole('button', { name: /^社交电商/ }).click();
  // Callers tap tabs and cards at once, so the helper does not return until the shopping home is
  // on top.
  await expect(shop(page)).toHaveAttribute('data-page-path', 'pages/shop/index');
}

/** A new user opens the first JD product of the shopping home and files JD from its "推广"; yields the detail. */
async function openFiledJdProduct(page: Page, standIn: Parameters<typeof signInBySms>[1]): Promise<Locator> {
  await openShopHome(page, standIn);
  await shop(page).getByRole('tab', { name: '京东' }).click();
  await shop(page).locator('.product-card').first().click();
  const detail = topPage(page);
  // On an unfiled account this tap brings the filing dialog. Once filed, the same button asks for
  // a promotion link, which is what the callers go on to test.
  await detail.getByRole('button', { name: '推广' }).click();
  await detail.getByRole('dialog', { name: '京东申请备案' }).getByRole('button', { name: '去备案' }).click();
  await expect(toast(page, '备案成功')).toBeHidden();
  return detail;
}

test.describe('shopping home', () => {
  test('a new user browses the shopping home: platforms, search, paging, a menu entry and a product', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    const home = shop(page);
    await expect(home.locator('.nav-bar__title')).toHaveText('电商');
    await expect(home.locator('.banner-swiper img').first()).toBeVisible();
    await expect(home.locator('.shop-menu__cell')).toHaveCount(12);
    await expect(home.getByRole('tab')).toHaveText(['淘宝', '京东', '拼多多', '唯品会']);
    // A page of the list holds 15 cards, so the count of 30 after scrolling further down means
    // exactly one more page was added.
    await expect(badges(page)).toHaveCount(15);
    await expect(badges(page).first()).toHaveText('淘宝');

    await home.getByRole('tab', { name: '京东' }).click();
    await expect(home.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
    await expect(badges(page).first()).toHaveText('京东');

    const box = home.getByPlaceholder('请输入关键词或复制粘贴商品标题查询优惠价');
    await box.fill('牛奶');
    await home.getByRole('button', { name: '搜索' }).click();
    // An array of one text also demands exactly one card, so leftovers of the unfiltered list
    // would fail here.
    await expect(home.locator('.product-card__title')).toHaveText(['京东纯牛奶 250ml×24盒 整箱 全脂营养早餐奶']);
    // The search is cleared before the paging check, which needs the full list: the single hit for
    // the keyword would leave nothing to page through.
    await box.fill('');
    await home.getByRole('button', { name: '搜索' }).click();
    await expect(badges(page)).toHaveCount(15);

    // The bottom of the list brings the next page; the bar turns white once scrolled.
    await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(badges(page)).toHaveCount(30);
    await expect(home.locator('.nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The platform tabs are still on screen at the bottom of the list, so they stay in place while
    // the cards scroll.
    await expect(home.getByRole('tab', { name: '京东' })).toBeInViewport();

    await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0));
    await home.locator('.shop-menu__cell', { hasText: '寄快递' }).click();
    const view = topPage(page);
    await expect(view).toHaveAttribute('data-page-path', 'pages/shop/generalWebview');
    await expect(view.locator('.title-bar__title')).toHaveText('寄快递');
    // The entry's page is shown in an iframe inside the app, so its heading has to be looked up
    // through a frame locator.
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '比价寄快递' })).toBeVisible();
    await page.goBack();
    await expect(shop(page)).toHaveAttribute('data-page-path', 'pages/shop/index');

    await shop(page).locator('.product-card').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/detail');
    // A missing entry is parsed as null, which then fails the match below with a clear message
    // instead of an error inside the browser.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('temp_item_data') ?? 'null'));
    expect(stored).toMatchObject({ platformId: 2, platform: '京东' });
  });
});

/** Plays the app going to the background (or returning) as the phone reports it. */
async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so `visible` is handed
  // over as an argument.
  await page.evaluate((shown) => {
    // The property on `document` hides the browser's own getter. It must be configurable, because
    // the tests call this twice in a row and the second definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    // The event goes out after the value has changed, so a listener that reads `visibilityState`
    // gets the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('product detail', () => {
  test('a new user files JD from "推广", promotes, collects and buys a product in the shop page', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    await shop(page).getByRole('tab', { name: '京东' }).click();
    await shop(page).locator('.product-card').first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/shop/detail');
    // The title is taken from the stored record, so the test does not depend on which product
    // comes first in the list.
    const { title } = await page.evaluate(() => JSON.parse(localStorage.getItem('temp_item_data') ?? '{}') as { title: string });
    await expect(detail.locator('.product-detail__price h1')).toContainText(title);
    await expect(detail.getByRole('heading', { name: '图文详情' })).toBeVisible();
    await expect(detail.getByText(/^省￥\d+\.\d\d$/)).toBeVisible();

    await detail.getByRole('button', { name: '推广' }).click();
    const dialog = detail.getByRole('dialog', { name: '京东申请备案' });
    // JD is filed inside the app: the toast follows directly and no consent page opens, unlike the
    // Taobao flow in the next test.
    await dialog.getByRole('button', { name: '去备案' }).click();
    await expect(toast(page, '备案成功')).toBeVisible();
    await expect(dialog).toBeHidden();

    await detail.getByRole('button', { name: '收藏' }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();

    // The popup comes from the second tap, on the sheet that asks whether to open the shop, but
    // the wait covers both taps.
    const opened = page.waitForEvent('popup');
    await detail.getByRole('button', { name: /^购买/ }).click();
    // Names match by substring unless `exact` is set, so "打开" alone could also match a longer name
    // such as "打开失败".
    await page.getByRole('button', { name: '打开', exact: true }).click();
    const shopPage = await opened;
    await expect(shopPage.getByRole('heading', { name: '京东商品页' })).toBeVisible();
    await shopPage.close();

    await detail.getByRole('button', { name: '推广' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/share');
    // The app's route and its query sit behind the hash, where `searchParams` does not look.
    // Removing `#/` turns `/#/pages/shop/share?data=x` into `/pages/shop/share?data=x`, so `data`
    // can be read and is decoded on the way.
    const passed = new URL(page.url().replace('#/', '')).searchParams.get('data');
    expect(JSON.parse(passed ?? '{}')).toMatchObject({ platform_id: 2, title, short_tpwd: expect.stringMatching(/^http/) });

    const share = topPage(page);
    await expect(share.locator('.nav-bar__title')).toHaveText('分享好友');
    await expect(share.getByText(/^商品链接：http/)).toBeVisible();
    await expect(share.getByText(/^邀请码：/)).toBeVisible();
    await share.getByRole('button', { name: '复制口令' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();

    await share.getByRole('button', { name: '保存图片' }).click();
    // Saving first asks for permission, and the toast with the number of saved pictures comes
    // after it is granted.
    await page.getByRole('button', { name: '允许' }).click();
    await expect(toast(page, '成功保存3张图片')).toBeVisible();

    await share.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByText('分享到微信好友')).toBeVisible();
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
  });

  test('a Taobao product filed on the consent page outside: back in the app, promote and buy work', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    await shop(page).locator('.product-card').first().click();
    const detail = topPage(page);
    // No platform tab is tapped in this test, so the first card belongs to Taobao, the platform
    // the home starts with.
    await expect(detail.locator('.product-detail__badge')).toHaveText('淘宝');

    const consentOpened = page.waitForEvent('popup');
    // The account is not filed yet, so buying brings the filing dialog. The same tap further down
    // goes on to the shop.
    await detail.getByRole('button', { name: /^购买/ }).click();
    await detail.getByRole('dialog', { name: '淘宝申请备案' }).getByRole('button', { name: '去备案' }).click();
    const consent = await consentOpened;
    await consent.getByRole('link', { name: '同意授权' }).click();
    await expect(consent.getByText('授权成功')).toBeVisible();
    await consent.close();
    // The app went to the background while the consent page was up, and now returns.
    await setAppVisible(page, false);
    await setAppVisible(page, true);

    // The earlier wait was used up by the consent page, so the shop's page needs a new one.
    const shopOpened = page.waitForEvent('popup');
    await detail.getByRole('button', { name: /^购买/ }).click();
    await expect(page.getByText(/^打开淘宝：\ntaobao:\/\//)).toBeVisible();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await expect((await shopOpened).getByRole('heading', { name: '淘宝商品页' })).toBeVisible();

    await detail.getByRole('button', { name: '推广' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/share');
  });

  test('without a usable record the detail says so, and a lost productInfo offers a retry', async ({ page, standIn }) => {
    // The parameter decodes to `{broken`, which is not valid JSON, so the page has no record to
    // show.
    await openApp(page, '/pages/shop/detail?params=%7Bbroken');
    await expect(topPage(page).getByText('暂无相关内容')).toBeVisible();

    const record = { platformId: 2, platform: '京东', title: '重试的商品', item_id: '2600074', product_id: 'p2600074' };
    // One bad answer is enough: the first load fails, and the request made by the retry button
    // gets through.
    await standIn.fault({ path: '/api/shop/productInfo', kind: 'not-json', times: 1 });
    await openApp(page, `/pages/shop/detail?params=${encodeURIComponent(JSON.stringify(record))}`);
    await topPage(page).getByRole('button', { name: '网络错误，请重试' }).click();
    await expect(topPage(page).locator('.product-detail__price h1')).toContainText('重试的商品');
  });

  // Each entry pairs the wording for a test's title with the way to leave. `void` discards the
  // response that `goBack` resolves to, so both functions fit `Promise<void>`.
  const leaveBy: Array<[string, (page: Page) => Promise<void>]> = [
    ['the title bar\'s back', (page) => topPage(page).getByRole('button', { name: '返回' }).click()],
    ['the back key', async (page) => void (await page.goBack())],
  ];
  for (const [way, leave] of leaveBy) {
    test(`a promotion link that never comes: ${way} leaves the product, and its indicator goes with it`, async ({ page, standIn }) => {
      // The account must be filed first, or the tap on "推广" would open the filing dialog and no
      // link would be requested.
      const detail = await openFiledJdProduct(page, standIn);

      // The request is left without an answer, so the loading indicator can go away only because
      // the page is left.
      await standIn.fault({ path: '/api/shop/jingdongTransformDetailLink', kind: 'hang' });
      await detail.getByRole('button', { name: '推广' }).click();
      await expect(toast(page, '加载中...')).toBeVisible();
      await leave(page);
      await expect(shop(page)).toHaveAttribute('data-page-path', 'pages/shop/index');
      await expect(toast(page, '加载中...')).toBeHidden();
      // An indicator that still covered the screen would swallow this tap, so the selected tab
      // proves that the home can be used again.
      await shop(page).getByRole('tab', { name: '淘宝' }).click();
      await expect(shop(page).getByRole('tab', { name: '淘宝' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a promotion link refused without a word takes its indicator down, and the product answers taps again', async ({ page, standIn }) => {
    const detail = await openFiledJdProduct(page, standIn);

    await standIn.fault({ path: '/api/shop/jingdongTransformDetailLink', kind: 'code', msg: '', times: 1 });
    await detail.getByRole('button', { name: '推广' }).click();
    await expect(toast(page, '加载中...')).toBeHidden();
    // Collecting serves as a probe: it succeeds only if nothing left over from the failed
    // promotion blocks the page.
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(detail).toHaveAttribute('data-page-path', 'pages/shop/detail');
  });

  test('a product whose pictures never come: its loading bars leave the back tappable, and end in a retry after 20 s', async ({ page, standIn }) => {
    // The clock is replaced before the app loads, so the timers the page sets run on it and can be
    // moved forward below.
    await page.clock.install();
    const record = { platformId: 2, platform: '京东', title: '久等的商品', item_id: '2600074', product_id: 'p2600074' };
    const address = `/pages/shop/detail?params=${encodeURIComponent(JSON.stringify(record))}`;
    // Two requests hang: that of the visit left with the back button and that of the visit that
    // runs into the time limit. The third, sent by the retry, is answered.
    await standIn.fault({ path: '/api/shop/productInfo', kind: 'hang', times: 2 });
    await openApp(page, address);
    const bars = topPage(page).getByRole('progressbar', { name: '加载中' });
    await expect(bars).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The product was opened directly by its address, with no app page beneath it, so back leads
    // to the index page.
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');

    await page.goto(`/#${address}`);
    await expect(bars).toBeVisible();
    // The clock jumps 20 seconds ahead and fires the timers that fall due, so the test does not
    // have to wait that long.
    await page.clock.fastForward(20_000);
    await expect(bars).toBeHidden();
    await topPage(page).getByRole('button', { name: '网络错误，请重试' }).click();
    await expect(topPage(page).locator('.product-detail__price h1')).toContainText('久等的商品');
  });
});

test.describe('shopping on a narrow phone', () => {
  // The width of 360 is also the limit for the right edge of "订单" at the end of the test, so the
  // two numbers must change together.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the search hint ends in an ellipsis inside its box, and the row keeps "订单" on screen', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    const box = shop(page).getByPlaceholder('请输入关键词或复制粘贴商品标题查询优惠价');
    // An input does not report whether its placeholder fits, so the text is measured on a canvas
    // in the input's own font. `clientWidth` includes the padding, which is taken off: a width of
    // 200 with 10 on both sides leaves room for 180.
    const fit = await box.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { hint: context.measureText(input.placeholder).width, room, overflow: style.textOverflow };
    });
    // The hint is longer than the box: it must end in "…" rather than be cut mid-character.
    expect(fit.hint).toBeGreaterThan(fit.room);
    // The style matters only when the text overflows, which the check before it has established.
    expect(fit.overflow).toBe('ellipsis');
    const orders = await shop(page).getByRole('button', { name: '订单' }).boundingBox();
    // The button's right edge is its left edge plus its width: at x = 310 and 50 wide it would end
    // at exactly 360 and still pass.
    expect(orders!.x + orders!.width).toBeLessThanOrEqual(360);
  });
});

/** A picture that failed: the app's placeholder, drawn (not the broken-picture icon) in a box of its own. */
async function expectPlaceholder(picture: ReturnType<Page['locator']>): Promise<{ width: number; height: number }> {
  await expect(picture).toHaveAttribute('data-picture-failed', '');
  // A broken picture also counts as `complete`, but its natural width is 0, so both conditions are
  // needed. The check is polled because the placeholder itself has to load after the failure.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The box is returned so that callers can compare the placeholder's size with that of a card or
  // of a picture that did load.
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  return box;
}

test.describe('pictures that fail', () => {
  // The browser logs this message for the aborted pictures, so it has to be allowed in this group.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('a new user sees quiet placeholders of the pictures’ size on the cards, the detail and the share screen', async ({ page, standIn }) => {
    // Taobao's card pictures, and the second picture of JD's milk, do not come.
    await page.route('**/__stand-in/shop-picture/1-*', (route) => route.abort());
    // Both routes are set before the app opens, so that no request for these pictures slips
    // through earlier.
    await page.route('**/__stand-in/shop-picture/2-5-1.svg', (route) => route.abort());
    await openShopHome(page, standIn);
    const card = shop(page).locator('.product-card').first();
    const thumb = await expectPlaceholder(card.locator('img'));
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so fractions of a pixel from the
    // layout do not fail the test. The next check uses the same margin for a square shape.
    expect(thumb.width).toBeCloseTo((await card.boundingBox())!.width, 0);
    expect(thumb.height).toBeCloseTo(thumb.width, 0);

    await shop(page).getByRole('tab', { name: '京东' }).click();
    // Searching narrows the list to the milk, the product whose second picture is aborted above.
    await shop(page).getByPlaceholder('请输入关键词或复制粘贴商品标题查询优惠价').fill('牛奶');
    await shop(page).getByRole('button', { name: '搜索' }).click();
    await shop(page).locator('.product-card').first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/shop/detail');
    await expect(detail.locator('.product-detail__price strong')).toHaveText(/^￥\d+\.\d\d$/);
    // The shop's second detail picture is missing on its server.
    const pictures = detail.locator('.product-detail__pictures img');
    await expect(pictures).toHaveCount(2);
    const missing = await expectPlaceholder(pictures.nth(1));
    // The first picture did load, so it gives the width that the placeholder next to it must keep.
    expect(missing.width).toBeCloseTo((await pictures.nth(0).boundingBox())!.width, 0);

    const share = await fileAtJdAndPromote(page);
    const thumbs = share.locator('.shop-share__thumbs img');
    await expect(thumbs).toHaveCount(3);
    const failed = await expectPlaceholder(thumbs.nth(1));
    const shown = (await thumbs.nth(0).boundingBox())!;
    // The thumbnails are compared exactly, in both width and height, so a failed one must not
    // change the row.
    expect([failed.width, failed.height]).toEqual([shown.width, shown.height]);
  });
});

test.describe('filing in a browser that blocks windows', () => {
  test('the blocked consent page is said and opens from the tap; no success is told before', async ({ page, standIn }) => {
    // The browser refuses the first window the app opens, as one does for a window not opened by a tap.
    await page.addInitScript(() => {
      // The real function is kept before it is replaced, since later calls still have to open a
      // window.
      const open = window.open.bind(window);
      let refused = false;
      window.open = (...args: Parameters<typeof window.open>) => {
        // The first call returns null, as a browser does for a blocked window. From the second
        // call on, the real function is used, so the tap on "打开授权页" does open the page.
        if (refused) return open(...args);
        refused = true;
        return null;
      };
    });
    await openShopHome(page, standIn);
    await shop(page).locator('.product-card').first().click();
    const detail = topPage(page);
    await detail.getByRole('button', { name: /^购买/ }).click();
    const dialog = detail.getByRole('dialog', { name: '淘宝申请备案' });
    await dialog.getByRole('button', { name: '去备案' }).click();
    // The dialog stays open with this message. Waiting for it first means the app has already
    // dealt with the refused window when the missing toast is checked.
    await expect(dialog.getByRole('alert')).toHaveText('授权页未能自动打开，请点击下方按钮前往授权');
    await expect(toast(page, '请在淘宝授权页完成授权')).toHaveCount(0);

    const consentOpened = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: '打开授权页' }).click();
    const consent = await consentOpened;
    await expect(consent.getByRole('link', { name: '同意授权' })).toBeVisible();
    // The toast and the closing of the dialog follow only now that the consent page is really
    // open.
    await expect(toast(page, '请在淘宝授权页完成授权')).toBeVisible();
    await expect(dialog).toBeHidden();
  });
});

test.describe('buying', () => {
  test('a double tap on 购买 opens the shop’s sheet once', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    // The account is filed on the server directly, which spares the consent page. Without the
    // filing, a tap on "购买" would bring the dialog and not the shop's sheet.
    await standIn.control('shop-filing', { mobile: NEW_PHONE, platformId: 1 });
    await shop(page).locator('.product-card').first().click();
    const detail = topPage(page);
    await expect(detail.locator('.product-detail__badge')).toHaveText('淘宝');
    await detail.getByRole('button', { name: /^购买/ }).dblclick();
    // This answers one sheet. If the second tap had opened another, it would remain and the count
    // of 0 below would fail.
    await page.getByRole('button', { name: '未安装' }).click();
    await expect(page.locator('.sim-sheet')).toHaveCount(0);
  });
});

/** Files the account on the shop's consent page that the dialog's "去备案" opens outside the app. */
async function fileOnConsentPage(page: Page, dialog: Locator): Promise<void> {
  // The helper covers the outside page only and leaves the return to the app to its caller: the
  // 拼多多 test plays it with `setAppVisible` afterwards.
  const consentOpened = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '去备案' }).click();
  const consent = await consentOpened;
  await consent.getByRole('link', { name: '同意授权' }).click();
  await expect(consent.getByText('授权成功')).toBeVisible();
  await consent.close();
  // The dialog closes without a further tap, so callers can go on using the page beneath it.
  await expect(dialog).toBeHidden();
}

/** The prices of the cards, as numbers. */
async function cardPrices(page: Page): Promise<number[]> {
  // The texts are read at once, without waiting for the list to settle, so callers poll. "￥12.50"
  // becomes 12.5, and a text that is not a number becomes NaN, which fails the comparisons in
  // `inOrder`.
  return (await shop(page).locator('.product-card__price').allTextContents()).map((text) => Number(text.replace('￥', '')));
}

/**
 * Each value is compared with the one before it, and equal neighbours pass both ways: [3, 5, 5] is
 * in order for "asc", but fails "desc" at 3 >= 5. A list with fewer than two values counts as
 * ordered.
 */
const inOrder = (values: number[], direction: 'asc' | 'desc') => values.every((v, i) => i === 0 || (direction === 'asc' ? values[i - 1] <= v : values[i - 1] >= v));

test.describe('platform lists', () => {
  test('a new user opens 拼多多 from the menu, picks a category, sorts by price both ways, and searches once filed', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    await shop(page).locator('.shop-menu__cell', { hasText: '拼多多' }).click();
    const list = shop(page);
    await expect(list).toHaveAttribute('data-page-path', 'pages/shop/pinduoduo');
    await expect(list.locator('.nav-bar__title')).toHaveText('拼多多专区');
    await expect(badges(page)).toHaveCount(15);
    // The first list has no sorting row; the price button is used only after a category has been
    // picked.
    await expect(list.getByRole('toolbar', { name: '排序' })).toHaveCount(0);

    await list.getByRole('tab', { name: '手机数码' }).click();
    await expect(list.getByRole('tab', { name: '手机数码' })).toHaveAttribute('aria-selected', 'true');
    await expect(badges(page)).toHaveCount(5);
    const price = list.getByRole('button', { name: '价格' });
    await price.click();
    await expect(price).toHaveAttribute('data-arrow', 'up');
    // The arrow may turn before the sorted cards arrive, so the order is polled rather than read
    // once.
    await expect.poll(async () => inOrder(await cardPrices(page), 'asc')).toBe(true);
    const ascending = await cardPrices(page);
    await price.click();
    await expect(price).toHaveAttribute('data-arrow', 'down');
    // Comparing with the reversed list also proves that the same five prices are still there. The
    // copy is needed because `reverse` changes an array in place.
    await expect.poll(() => cardPrices(page)).toEqual([...ascending].reverse());

    await list.getByPlaceholder('请输入关键词或复制粘贴商品标题查询优惠价').fill('耳机');
    // The unfiled account gets the dialog instead of results, so this search has to be repeated
    // after filing.
    await list.getByRole('button', { name: '搜索' }).click();
    await fileOnConsentPage(page, list.getByRole('dialog', { name: '拼多多申请备案' }));
    await setAppVisible(page, false);
    await setAppVisible(page, true);

    // The keyword is not typed again: it must have survived the trip to the consent page.
    await list.getByRole('button', { name: '搜索' }).click();
    await expect(list.locator('.product-card__title')).toHaveText([/真无线蓝牙耳机/]);
    // The search keeps the sorting chosen before it.
    await expect(price).toHaveAttribute('data-arrow', 'down');
  });
});

test.describe('link conversion', () => {
  // The app's paste button and the test's own look at the clipboard both need these permissions,
  // which a test browser would otherwise not grant without asking.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a new user pastes a Taobao code copied from the shop page, files at Taobao, converts it and opens its product', async ({ page, context, standIn }) => {
    await openShopHome(page, standIn);
    await shop(page).getByRole('button', { name: '转链' }).click();
    const transform = topPage(page);
    await expect(transform).toHaveAttribute('data-page-path', 'pages/shop/transform');
    await expect(transform.locator('.nav-bar__title')).toHaveText('一键转链');

    // The shop page opens in the same browser context, so the code copied there can be pasted in
    // the app.
    const shopPage = await context.newPage();
    await shopPage.goto('/__stand-in/shop-page/1600000');
    await shopPage.getByRole('button', { name: '复制淘口令' }).click();
    await expect(shopPage.getByRole('status')).toHaveText('已复制');
    // The code is kept before the shop page closes, to compare it with what the app pastes.
    const code = (await shopPage.locator('#code').textContent()) ?? '';
    await shopPage.close();
    // Browsers let only a focused document read the clipboard, so the app's page must come to the
    // front before the tap on "粘贴".
    await page.bringToFront();

    await transform.getByRole('button', { name: '粘贴' }).click();
    await expect(toast(page, '粘贴成功')).toBeVisible();
    await expect(transform.getByLabel('待转链接内容')).toHaveValue(code);
    await transform.getByRole('button', { name: '转成我的链接' }).click();
    await fileOnConsentPage(page, transform.getByRole('dialog', { name: '淘宝申请备案' }));

    // The first tap only led to filing, so the conversion is asked for again with the same text in
    // the box.
    await transform.getByRole('button', { name: '转成我的链接' }).click();
    await expect(transform.getByText('链接成功')).toBeVisible();
    await expect(transform.getByLabel('转链结果')).toHaveValue(/复制本条信息￥YAKGu\w+￥打开手机淘宝领券下单/);
    await transform.getByRole('button', { name: '一键复制' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The clipboard is read itself, because the toast alone would not show what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^原木抽纸/);

    await transform.locator('.product-card').click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/shop/detail');
    await expect(detail.locator('.product-detail__price h1')).toContainText('原木抽纸');
    // The filing done during the conversion also counts here, so promoting leads straight to the
    // share page without a dialog.
    await detail.getByRole('button', { name: '推广' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/share');
  });
});

/** A new user opens the earn tab, signs in and opens "本地生活". */
async function openLocalLife(page: Page, standIn: Parameters<typeof signInBySms>[1]): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '变现' }).click();
  await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
  await signInBySms(page, standIn, NEW_PHONE);
  await topPage(page).getByRole('button', { name: /^本地生活/ }).click();
  // This takes the same way in as `openShopHome` but ends on the local offers, so tests of that
  // page must not rely on `shop` pages being open beneath it.
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/local');
}

test.describe('local life', () => {
  test('a new user goes from 本地生活 to a category titled by its name, to an activity, and copies its text', async ({ page, standIn }) => {
    await openLocalLife(page, standIn);
    const home = topPage(page);
    await expect(home.locator('.nav-bar__title')).toHaveText('电商');
    // The title is the same as on the shopping home, but the link conversion entry must be missing
    // here.
    await expect(home.getByRole('button', { name: '转链' })).toHaveCount(0);
    await expect(home.getByRole('heading', { name: '热门推荐' })).toBeVisible();
    await expect(home.locator('.local-picture')).toHaveCount(10);

    // The button is looked up inside the menu, so a picture or heading with the same words
    // elsewhere on the page cannot be tapped by mistake.
    await home.getByRole('navigation', { name: '本地生活菜单' }).getByRole('button', { name: '酒店&民宿' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-page-path', 'pages/shop/localList');
    // The name contains "&", which separates parameters in an address, so this check also shows
    // that the title arrives whole.
    await expect(list.locator('.title-bar__title')).toHaveText('酒店&民宿');
    await expect(list.locator('.local-picture')).toHaveCount(10);
    await list.locator('.local-columns__row').first().click();

    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/shop/localDetail');
    await expect(detail.locator('.title-bar__title')).toHaveText('市中心商务酒店');
    await expect(detail.getByText(/^http.*\/__stand-in\/activity\/\d+$/)).toBeVisible();
    await detail.getByRole('button', { name: '复制文案' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();

    // The note comes with a script and a handler: neither is in the page.
    const note = detail.locator('.rich-text');
    await expect(note.getByText('活动时间')).toBeVisible();
    await expect(note.locator('img')).toBeVisible();
    // A count of 0 would also hold for a note not yet drawn, so the text and the picture are
    // awaited first.
    await expect(note.locator('script, [onerror]')).toHaveCount(0);
  });

  test('an outside activity of the menu whose WeChat launch fails opens in the browser', async ({ page, standIn }) => {
    await openLocalLife(page, standIn);
    await topPage(page).getByRole('button', { name: '电影演出' }).click();
    await expect(page.getByText('打开微信小程序')).toBeVisible();
    // The wait starts after the WeChat sheet shows, because the browser page opens only when the
    // launch is answered with a failure.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: '打开失败' }).click();
    await expect((await opened).getByRole('heading', { name: '电影演出' })).toBeVisible();
    // The activity opened in a window of its own, so the app must still be on the page where it
    // was tapped.
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/local');
  });

  test('a picture of 省钱外卖 on the shopping menu hands its activity to WeChat, and the page stays', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    await shop(page).locator('.shop-menu__cell', { hasText: '省钱外卖' }).click();
    const deals = topPage(page);
    await expect(deals.locator('.title-bar__title')).toHaveText('省钱外卖');
    // The array fixes the number and the order of the sections as well as their texts.
    await expect(deals.getByRole('heading', { level: 2 })).toHaveText(['大额红包天天领', '餐饮点餐超省钱']);
    await deals.locator('.activity-sections__picture').first().click();
    // The sheet names the page handed to WeChat, so the activity's id can be checked before the
    // launch is confirmed.
    await expect(page.getByText(/页面：pages\/activity\/index\?act_id=201/)).toBeVisible();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await expect(page.locator('.sim-sheet')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/waimai');
  });
});
