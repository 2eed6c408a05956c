import { test, expect, topPage, openApp } from './fixtures';
import type { Page } from '@playwright/test';

const home = (page: Page) => page.locator('[data-page-path="pages/index/index"]');

/** A new user's first screen: the notice and the login sheet open over the home; tap above them to close both. */
async function dismissPopups(page: Page) {
  const notice = home(page).getByRole('dialog', { name: '公告必看' });
  const login = home(page).getByText('登录后解锁更多服务');
  await expect(notice).toBeVisible();
  await expect(login).toBeVisible();
  for (let i = 0; i < 4 && ((await notice.isVisible()) || (await login.isVisible())); i += 1) {
    await page.mouse.click(195, 60);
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

test.describe('home tab', () => {
  test('a new user sees every part of the home filled from the stand-in server', async ({ page }) => {
    await openApp(page);
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-page-path', 'pages/index/index');
    await expect(top.locator('.home-banner .van-swipe-item img')).toHaveCount(3);
    await expect(top.locator('.home-search__swipe')).toContainText('刚刚提现');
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
    if ((await top.locator('.van-popup', { hasText: '登录后解锁更多服务' }).evaluate(zIndex)) > (await notice.evaluate(zIndex))) {
      await page.mouse.click(195, 60);
      await expect(login).toBeHidden();
    }
    await top.getByRole('button', { name: '查看详情' }).click();
    await expect(top.getByRole('dialog', { name: '公告必看' })).toBeHidden();
    await expect(login).toBeVisible();
    await page.mouse.click(195, 60);
    await expect(login).toBeHidden();

    const entries = [
      top.getByRole('button', { name: '搜索' }),
      top.getByRole('button', { name: '福利', exact: true }),
      top.locator('.menu-grid__cell', { hasText: '打字赚' }),
      top.locator('.menu-grid__cell', { hasText: '更多服务' }),
      top.getByRole('button', { name: /^游戏中心/ }),
    ];
    for (const entry of entries) {
      await entry.click();
      await expect(login).toBeVisible();
      await expect(top).toHaveAttribute('data-page-path', 'pages/index/index');
      await expect(top.getByRole('dialog', { name: '更多服务' })).toHaveCount(0);
      await page.mouse.click(195, 60);
      await expect(login).toBeHidden();
    }
  });

  test('signed in, a menu entry opens its page and "更多服务" opens the popup with its own entries', async ({ page }) => {
    await openApp(page);
    const notice = home(page).getByRole('dialog', { name: '公告必看' });
    await expect(notice).toBeVisible();
    await page.mouse.click(195, 60);
    await expect(notice).toBeHidden();
    await signIn(page);

    await home(page).locator('.menu-grid__cell', { hasText: '打字赚' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/write');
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
