import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInBySms } from './fixtures';

const NEW_PHONE = '13912340019';

const shop = (page: Page) => topPage(page);
const badges = (page: Page) => shop(page).locator('.product-card__badge');

/** A new user opens the earn tab, signs in through the dialog that greets it and opens "社交电商". */
async function openShopHome(page: Page, standIn: Parameters<typeof signInBySms>[1]): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '变现' }).click();
  await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
  await signInBySms(page, standIn, NEW_PHONE);
  await topPage(page).getByRole('button', { name: /^社交电商/ }).click();
  await expect(shop(page)).toHaveAttribute('data-page-path', 'pages/shop/index');
}

test.describe('shopping home', () => {
  test('a new user browses the shopping home: platforms, search, paging, a menu entry and a product', async ({ page, standIn }) => {
    await openShopHome(page, standIn);
    const home = shop(page);
    await expect(home.locator('.nav-bar__title')).toHaveText('电商');
    await expect(home.locator('.banner-swiper img').first()).toBeVisible();
    await expect(home.locator('.shop-menu__cell')).toHaveCount(12);
    await expect(home.getByRole('tab')).toHaveText(['淘宝', '京东', '拼多多', '唯品会']);
    await expect(badges(page)).toHaveCount(15);
    await expect(badges(page).first()).toHaveText('淘宝');

    await home.getByRole('tab', { name: '京东' }).click();
    await expect(home.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
    await expect(badges(page).first()).toHaveText('京东');

    const box = home.getByPlaceholder('请输入关键词或复制粘贴商品标题查询优惠价');
    await box.fill('牛奶');
    await home.getByRole('button', { name: '搜索' }).click();
    await expect(home.locator('.product-card__title')).toHaveText(['京东纯牛奶 250ml×24盒 整箱 全脂营养早餐奶']);
    await box.fill('');
    await home.getByRole('button', { name: '搜索' }).click();
    await expect(badges(page)).toHaveCount(15);

    // The bottom of the list brings the next page; the bar turns white once scrolled.
    await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(badges(page)).toHaveCount(30);
    await expect(home.locator('.nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(home.getByRole('tab', { name: '京东' })).toBeInViewport();

    await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0));
    await home.locator('.shop-menu__cell', { hasText: '寄快递' }).click();
    const view = topPage(page);
    await expect(view).toHaveAttribute('data-page-path', 'pages/shop/generalWebview');
    await expect(view.locator('.title-bar__title')).toHaveText('寄快递');
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '比价寄快递' })).toBeVisible();
    await page.goBack();
    await expect(shop(page)).toHaveAttribute('data-page-path', 'pages/shop/index');

    await shop(page).locator('.product-card').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/shop/detail');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('temp_item_data') ?? 'null'));
    expect(stored).toMatchObject({ platformId: 2, platform: '京东' });
  });
});
