import { test, expect, topPage, openApp, signInWithPassword, toast } from './fixtures';

test.describe('mine tab', () => {
  test('a new user signs in on the tab, exchanges coins in the ledger and sees the cash in the wallet', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = topPage(page);
    await expect(mine).toHaveAttribute('data-page-path', 'pages/mine/index');
    await signInWithPassword(page);
    await expect(mine.getByText('星河漫步')).toBeVisible();
    await expect(mine.getByText('ID：10000')).toBeVisible();
    await expect(mine.getByText('创作中心')).toBeVisible();
    await expect(mine.getByRole('button', { name: /^28\s*团队人数/ })).toBeVisible();

    await mine.getByRole('button', { name: /我的金币/ }).click();
    const ledger = topPage(page);
    await expect(ledger).toHaveAttribute('data-page-path', 'pages/mine/adRecord');
    await expect(ledger.locator('.ad-record__row').first()).toBeVisible();
    await ledger.getByRole('button', { name: '去兑换' }).click();
    const sheet = page.getByRole('dialog', { name: '兑换金币' });
    await expect(sheet.getByText('金币余额：3680')).toBeVisible();
    await sheet.getByRole('option', { name: '1000', exact: true }).click();
    await expect(sheet.getByLabel('兑换金币数')).toHaveValue('1000');
    await sheet.getByRole('button', { name: '立即兑换' }).click();
    await expect(toast(page, '兑换成功，到账0.10元')).toBeVisible();
    await expect(sheet.getByText('金币余额：2680')).toBeVisible();
    await expect(ledger.locator('.coin-blocks__figure').first()).toHaveText('2680');

    await page.goBack();
    await expect(mine.locator('.vip-card')).toContainText('2680');
    await mine.getByRole('button', { name: /我的钱包/ }).click();
    const wallet = topPage(page);
    await expect(wallet).toHaveAttribute('data-page-path', 'pages/mine/myWallet');
    await expect(wallet.locator('.assets-card__balance')).toHaveText('12.60');
    await expect(wallet.getByRole('button', { name: /1\s*银行卡/ })).toBeVisible();
    await expect(wallet.locator('.my-wallet__notice')).toContainText('成功提现');
  });

  test('customer service falls back to the chat address when WeChat cannot open the chat', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    const mine = topPage(page);
    // Customer service needs no login: the login dialog that the tab opens is dismissed.
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeVisible();
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeHidden();
    await mine.getByRole('button', { name: '联系客服' }).click();
    const chat = page.getByRole('dialog', { name: '打开微信客服' });
    await expect(chat).toContainText('kfid/kfc%2F');
    const popup = page.waitForEvent('popup');
    await chat.getByRole('button', { name: '打开失败' }).click();
    const opened = await popup;
    await expect(opened.locator('#kf')).toHaveText('kfc/客服 01+a&b');
  });
});
