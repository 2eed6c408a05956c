/*
 * Drives the login screens in a browser: by password, by one-click number, and with an Apple
 * account under an iPhone user agent. Each test starts at openLoginDialog, which ticks the
 * agreement and hands back the dialog, and ends its login with expectSignedIn, which proves the
 * session by opening a page that needs a user. Dialogs that belong to an app page are looked up
 * inside topPage, the others on the whole browser page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, openApp, toast } from './fixtures';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * The match must be exact: by default Playwright matches a name as a substring, so the sheet named
 * 密码登录 would be found here as well.
 */
const loginDialog = (page: Page) => topPage(page).getByRole('dialog', { name: '登录', exact: true });

/** The earn tab greets a visitor with the login dialog; the agreement is ticked. */
async function openLoginDialog(page: Page): Promise<Locator> {
  await openApp(page, '/pages/realization/index');
  const login = loginDialog(page);
  await expect(login).toBeVisible();
  await login.getByRole('checkbox').click();
  return login;
}

/** A tile that needs a user opens its page at once once somebody is signed in. */
async function expectSignedIn(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /^福利中心 / }).click();
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/task');
}

test.describe('signing in', () => {
  test('by password, and the login survives a reload with the token kept out of plain storage', async ({ page }) => {
    await openLoginDialog(page);
    await topPage(page).getByRole('button', { name: '账号密码登录' }).click();
    const sheet = topPage(page).getByRole('dialog', { name: '密码登录' });
    await sheet.getByPlaceholder('请输入手机号').fill('13800138000');
    await sheet.getByPlaceholder('请输入密码').fill('vandrel123');
    await sheet.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(sheet).toBeHidden();

    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/index');
    await expectSignedIn(page);
    // Only the stored values are joined, one per line, so a single pattern can scan them all.
    // Finding the phone number first proves that the login was written to storage, so the negative
    // check after it cannot pass on an empty store.
    const plain = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(plain).toContain('13800138000');
    expect(plain).not.toMatch(/"?token"?\s*[:=]|[0-9a-f]{48}/);
  });

  test('by one-click number: the verification page closes after the login and after a refused number', async ({ page }) => {
    const login = await openLoginDialog(page);
    const verify = page.getByRole('dialog', { name: '本机号码一键登录' });

    await login.getByRole('button', { name: '一键登录' }).click();
    await verify.getByLabel('模拟本机号码').fill('12345678901');
    await verify.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '获取手机号失败')).toBeVisible();
    // The refused number closes the verification page but leaves the login dialog open, and the
    // second attempt starts from that same dialog.
    await expect(verify).toBeHidden();
    await expect(login).toBeVisible();

    await login.getByRole('button', { name: '一键登录' }).click();
    await verify.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(verify).toBeHidden();
    await expect(login).toBeHidden();
    await expectSignedIn(page);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA });

    test('by Apple: a new account completes its sign-in with a phone', async ({ page, standIn }) => {
      const login = await openLoginDialog(page);
      await login.getByRole('button', { name: '使用Apple登录' }).click();
      const apple = page.getByRole('dialog', { name: '使用Apple登录' });
      await apple.getByLabel('模拟 Apple 账号').fill('apple_newcomer');
      await apple.getByRole('button', { name: '继续' }).click();

      const bind = topPage(page).getByRole('dialog', { name: /绑定手机号/ });
      await expect(bind.getByText('绑定手机号完成注册')).toBeVisible();
      await bind.getByPlaceholder('请输入手机号').fill('13712345678');
      await bind.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast(page, '验证码已发送')).toBeVisible();
      await expect(bind.getByRole('button', { name: /^\d+秒后重试$/ })).toBeDisabled();
      // The code is fetched once the toast has confirmed the sending, so there is one to read.
      const { code } = (await standIn.control('sms-code', { mobile: '13712345678' })) as { code: string };
      await bind.getByPlaceholder('请输入验证码').fill(code);
      await bind.getByPlaceholder('请输入密码').fill('secret123');
      await bind.getByRole('button', { name: '确认绑定' }).click();
      // Several toasts may carry this text at once, and a strict locator would fail on more than
      // one match.
      await expect(toast(page, '绑定成功').first()).toBeVisible();
      await expect(bind).toBeHidden();
      await expect(login).toBeHidden();
      await expectSignedIn(page);
    });
  });
});
