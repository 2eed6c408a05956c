/*
 * Drives the app's page stack in a real browser, through tab switches, deep links, back steps, a
 * reload and a hash that names no page. The tests open the app with openApp and read
 * data-page-path from whatever topPage finds, so passing means the expected page is on top. Some
 * also match the URL hash, because the stack and the address have to agree after a move.
 */
import { test, expect, topPage, openApp } from './fixtures';

test.describe('page stack', () => {
  test('starts on the home tab with its three tabs, the first selected', async ({ page }) => {
    await openApp(page);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首页', '变现', '我的']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
  });

  test('switches tabs and keeps the address in step', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/index');
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
    await page.getByRole('tab', { name: '变现' }).click();
    await expect(page.getByRole('tab', { name: '变现' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a deep link opens its page with its title, and back returns home', async ({ page }) => {
    await openApp(page, '/pages/mine/set');
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('设置');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
  });

  test('back from a pushed page returns to the page beneath with its state kept', async ({ page }) => {
    await openApp(page, '/pages/mine/set');
    const beneath = page.locator('[data-page-path="pages/index/index"]');
    // The marker lives on the DOM node itself, so it survives only while the page beneath stays
    // mounted. A home page rebuilt on return would come back without it and fail the last
    // assertion.
    const marker = await beneath.evaluate((el) => {
      el.dataset.marker = 'kept';
      return el.dataset.marker;
    });
    await page.evaluate(() => window.history.back());
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
    await expect(topPage(page)).toHaveAttribute('data-marker', marker!);
  });

  test('the browser back button walks the stack, and a reload keeps the top page', async ({ page }) => {
    await openApp(page);
    await page.goto('/#/pages/about/about?id=5');
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/about/about');
    // A reload drops what the app holds in memory, so the top page has to be restored from the
    // address and the step back from the browser's history.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/about/about');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
  });

  test('an address outside the page table changes nothing', async ({ page }) => {
    await openApp(page, '/pages/mine/set');
    await page.evaluate(() => {
      location.hash = '#/pages/nowhere/index';
    });
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/set');
    await expect(page).toHaveURL(/#\/pages\/mine\/set$/);
  });
});

test('the back key on a tab page leaves the app instead of walking back through tabs', async ({ page }) => {
  // Gives the history an entry before the app. If tab switches pushed entries, one step back from
  // 变现 would land on 我的 instead of here.
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '变现' }).click();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
