/*
 * Exercises the window shop from its list to buying a product, including a refused product and a
 * narrow screen. Most of the flow starts in openWindowShop, which registers a new user by SMS and
 * ends on the list page. The refused-product test instead opens a detail address directly, so no
 * earlier page lies behind it. Requests, responses and popups are listened for before the tap that
 * causes them, because a quick answer would otherwise be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInBySms, toast, type StandIn } from './fixtures';

const NEW_PHONE = '13912340040';

/** A new user opens the earn tab, signs in through the dialog that greets it and opens "橱窗电商". */
async function openWindowShop(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '变现' }).click();
  // The login dialog belongs to the earn page, and the SMS sign-in works on it, so it has to be
  // open first.
  await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
  await signInBySms(page, standIn, NEW_PHONE);
  await topPage(page).getByRole('button', { name: /^橱窗电商/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/window-shop/index');
}

/**
 * allTextContents returns what is drawn at that instant and does not wait, so callers first make
 * sure the cards are there.
 */
const prices = (page: Page) => topPage(page).locator('.window-card__price').allTextContents();
/**
 * Turns a drawn price such as ￥19.90 into the number 19.9, so that prices sort by value: as text,
 * 100 would come before 20.
 */
const amounts = (texts: string[]) => texts.map((text) => Number(text.replace('￥', '')));

test.describe('window-shop list', () => {
  test('a new user sorts by price both ways, searches from the button alone, and a category empties the search', async ({ page, standIn }) => {
    await openWindowShop(page, standIn);
    const shop = topPage(page);
    await expect(shop.locator('.nav-bar__title')).toHaveText('橱窗电商');
    await expect(shop.locator('.window-card')).toHaveCount(15);
    await expect(shop.getByRole('button', { name: '综合排序' })).toHaveAttribute('aria-pressed', 'true');

    // A sort starts the list again: its rows are the answer's once it has come and been drawn.
    const sortedBy = async (key: string) => {
      // Starts waiting before the tap and awaits after it; in the other order a fast answer could
      // arrive unseen and the wait would time out.
      const answered = page.waitForResponse('**/api/windowshop/productList');
      await shop.getByRole('button', { name: key }).click();
      await answered;
      await expect(shop.locator('.window-card')).toHaveCount(15);
      return amounts(await prices(page));
    };
    const arrow = shop.getByRole('button', { name: '价格' }).locator('.sort-bar__arrow');
    // The first tap on the price sorts from high to low and the second reverses it, so the order
    // of these two calls matters.
    const down = await sortedBy('价格');
    await expect(arrow).toHaveAttribute('data-arrow', 'down');
    // The list is compared with a sorted copy of itself. The spread is needed because sort works
    // in place and would otherwise reorder the very array under test. Equal prices side by side
    // pass.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    const up = await sortedBy('价格');
    await expect(arrow).toHaveAttribute('data-arrow', 'up');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // Rules out a list whose prices are all the same, which would pass both order checks without
    // being sorted.
    expect(up[0]).toBeLessThan(down[0]);

    // The keyboard's confirm key does not search: the one list request after it is the button's.
    const asked: string[] = [];
    page.on('request', (request) => {
      // Attached after the sorting is done, so the requests of the two sorts are not recorded.
      // String turns a missing keyword into 'undefined', which would show up in the comparison.
      if (request.url().endsWith('/api/windowshop/productList')) asked.push(String(request.postDataJSON()?.keywords));
    });
    const box = shop.getByPlaceholder('请输入关键词或复制粘贴商品标题查询优惠价');
    await box.fill('牛奶');
    await box.press('Enter');
    await shop.getByRole('button', { name: '搜索' }).click();
    // An array makes the count part of the check: exactly one card, with a title that matches.
    await expect(shop.locator('.window-card__title')).toHaveText([/纯牛奶/]);
    // Had the Enter key searched too, the array would hold 牛奶 twice.
    expect(asked).toEqual(['牛奶']);

    await shop.getByRole('tab', { name: '数码家电' }).click();
    // Choosing a category drops the keyword, and the default sort is the active one again although
    // the list was last sorted by price.
    await expect(box).toHaveValue('');
    await expect(shop.getByRole('tab', { name: '数码家电' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.getByRole('button', { name: '综合排序' })).toHaveAttribute('aria-pressed', 'true');
    await expect(shop.locator('.window-card__title').first()).toBeVisible();
  });
});

test.describe('window-shop detail', () => {
  test('a new user opens a product, reads its chart, files Douyin, promotes it and buys it', async ({ page, standIn }) => {
    await openWindowShop(page, standIn);
    // The card's title reads after its platform badge.
    const title = (await topPage(page).locator('.window-card__title').first().textContent())!.replace(/^抖音/, '').trim();
    await topPage(page).locator('.window-card').first().getByRole('button').click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/window-shop/detail');
    // The heading puts the platform name before the title, so the badge was stripped from the
    // card's text to avoid having it twice.
    await expect(detail.locator('.product-detail__price h1')).toHaveText(`抖音 ${title}`);
    await expect(detail.getByRole('heading', { name: '近一个月数据监控' })).toBeVisible();
    await expect(detail.getByRole('tab', { name: '浏览量' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByRole('img', { name: '浏览量' })).toBeVisible();
    await detail.getByRole('tab', { name: '推广人数' }).click();
    await expect(detail.getByRole('img', { name: '推广人数' })).toBeVisible();
    // The filter keeps labels with digits on both sides of a hyphen, such as 5-12, so labels that
    // are plain numbers are not counted.
    await expect(detail.locator('.area-chart__label').filter({ hasText: /\d+-\d+/ })).toHaveCount(8);
    await expect(detail.getByText(/^省￥\d+\.\d\d$/)).toBeVisible();

    // The same button leads to two places: before the filing it opens this dialog, and after it
    // the second tap goes on to the share page.
    await detail.getByRole('button', { name: '推广' }).click();
    const dialog = detail.getByRole('dialog', { name: '抖音申请备案' });
    await dialog.getByRole('button', { name: '去备案' }).click();
    await expect(toast(page, '备案成功')).toBeVisible();
    await expect(dialog).toBeHidden();

    await detail.getByRole('button', { name: '推广' }).click();
    const share = topPage(page);
    await expect(share).toHaveAttribute('data-page-path', 'pages/shop/share');
    // In a hash route the query is part of the fragment, where searchParams finds nothing.
    // Removing '#/' turns host/#/pages/shop/share?data=x into host/pages/shop/share?data=x, and
    // the value comes back decoded.
    const passed = new URL(page.url().replace('#/', '')).searchParams.get('data');
    // Extra fields are allowed; these three must be there. If data is missing, the fallback gives
    // an empty object and the comparison fails with a readable difference.
    expect(JSON.parse(passed ?? '{}')).toMatchObject({ platform_id: 5, title, full_tpwd: expect.stringMatching(/^http/) });
    await expect(share.getByText(/^商品链接：http/)).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/window-shop/detail');

    // The new window may open at once on the tap in the confirmation, so the wait is already
    // running by then.
    const opened = page.waitForEvent('popup');
    await topPage(page).getByRole('button', { name: /^购买/ }).click();
    await expect(page.getByText(/^打开抖音：/)).toBeVisible();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await expect((await opened).getByRole('heading', { name: '抖音商品页' })).toBeVisible();

    // 首页 here means the window shop's own list, not the start page of the app.
    await topPage(page).getByRole('button', { name: '首页' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/window-shop/index');
  });

  test('a refused product says why and offers a retry, under a back that works at once', async ({ page, standIn }) => {
    // The fault is used up by the first request, so the page fails once and the retry gets the
    // real product.
    await standIn.fault({ path: '/api/windowshop/productInfo', kind: 'code', msg: '商品已下架', times: 1 });
    await openApp(page, '/pages/window-shop/detail?id=dy5600074');
    await expect(toast(page, '商品已下架')).toBeVisible();
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(topPage(page).locator('.product-detail__price h1')).toContainText('牙膏');
    // The detail page was opened by address and has no page to go back to, so the back button
    // falls through to the start page.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
  });
});

test.describe('window shop on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the list and the detail fit the screen', async ({ page, standIn }) => {
    await openWindowShop(page, standIn);
    // False when the content is wider than the window: 372 pixels in a 360 pixel window fails,
    // exactly 360 passes. It measures once without retrying, so the cards or the buy button are
    // awaited first.
    const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    await expect(topPage(page).locator('.window-card')).toHaveCount(15);
    expect(await fits()).toBe(true);
    await topPage(page).locator('.window-card').first().getByRole('button').click();
    await expect(topPage(page).getByRole('button', { name: /^购买/ })).toBeInViewport();
    expect(await fits()).toBe(true);
  });
});
