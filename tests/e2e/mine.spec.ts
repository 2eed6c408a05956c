/*
 * Runs the mine tab and the pages reached from it end to end: coin ledger, wallet, customer
 * service, invitations and membership centre. A test opens the app, signs in where a user is
 * needed, walks through the pages and checks the figures they show. Faults and account state are
 * set through standIn before the step that should meet them. Locators from topPage are evaluated
 * at each use, so constants such as mine, ledger and wallet all mean whichever page is on top at
 * that moment.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, closeNotice, topPage, openApp, signInWithPassword, signInBySms, toast, DEMO, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';

test.describe('mine tab', () => {
  test('a new user signs in on the tab, exchanges coins in the ledger and sees the cash in the wallet', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    // This is a query and not a fixed element. While the ledger is on top, mine would search the
    // ledger; it finds the tab again only after the way back.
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
    // An exact name keeps a longer amount that contains these digits, such as 10000, from matching
    // too.
    await sheet.getByRole('option', { name: '1000', exact: true }).click();
    await expect(sheet.getByLabel('兑换金币数')).toHaveValue('1000');
    await sheet.getByRole('button', { name: '立即兑换' }).click();
    // The rate is 1000 coins for 0.10 yuan, so 3680 coins become 2680. The sheet, the ledger
    // behind it, the tab and the wallet must all agree with that.
    await expect(toast(page, '兑换成功，到账0.10元')).toBeVisible();
    await expect(sheet.getByText('金币余额：2680')).toBeVisible();
    await expect(ledger.locator('.coin-blocks__figure').first()).toHaveText('2680');

    await page.goBack();
    // Going back must show the new balance without a reload; the assertion retries until the card
    // has caught up.
    await expect(mine.locator('.vip-card')).toContainText('2680');
    await mine.getByRole('button', { name: /我的钱包/ }).click();
    const wallet = topPage(page);
    await expect(wallet).toHaveAttribute('data-page-path', 'pages/mine/myWallet');
    // The total already includes the 0.10 just exchanged, so the wallet held 12.50 before.
    await expect(wallet.locator('.assets-card__balance')).toHaveText('12.60');
    await expect(wallet.getByRole('button', { name: /1\s*银行卡/ })).toBeVisible();
    await expect(wallet.locator('.my-wallet__notice')).toContainText('成功提现');
  });

  test('a wallet whose session has ended keeps its title bar, and its back leads to the tab', async ({ page, standIn }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    const mine = topPage(page);
    // Waiting for the ID means the tab has its user before the fault is armed. Otherwise the tab's
    // own request for the user could use up the single failure meant for the wallet.
    await expect(mine.getByText('ID：10000')).toBeVisible();
    await standIn.fault({ path: '/api/user/userInfo', kind: 'code', code: 10000, msg: '登录已失效，请重新登录', times: 1 });
    await mine.getByRole('button', { name: /我的钱包/ }).click();
    const wallet = topPage(page);
    await expect(wallet).toHaveAttribute('data-page-path', 'pages/mine/myWallet');
    await expect(wallet.locator('.nav-bar__title')).toHaveText('我的余额');
    // Without a user the balance card is not drawn at all, while the title bar and its back button
    // have to stay, or there would be no way out of the page.
    await expect(wallet.locator('.assets-card')).toHaveCount(0);
    await wallet.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/index');
  });

  test('customer service falls back to the chat address when WeChat cannot open the chat', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    const mine = topPage(page);
    // Customer service needs no login: the login dialog that the tab opens is dismissed.
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeVisible();
    await closeNotice(page);
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeHidden();
    await mine.getByRole('button', { name: '联系客服' }).click();
    const chat = page.getByRole('dialog', { name: '打开微信客服' });
    // The slash in the customer service id has to arrive percent-encoded as %2F, or it would read
    // as a further path segment.
    await expect(chat).toContainText('kfid/kfc%2F');
    // The wait is registered before the click and awaited after it, because a popup that opened in
    // between would be missed.
    const popup = page.waitForEvent('popup');
    await chat.getByRole('button', { name: '打开失败' }).click();
    const opened = await popup;
    // The id holds a slash, Chinese characters, a space, a plus and an ampersand, and it must come
    // through the fallback address unchanged.
    await expect(opened.locator('#kf')).toHaveText('kfc/客服 01+a&b');
  });

  test('customer service cancelled in WeChat opens nothing', async ({ page }) => {
    const popups: Page[] = [];
    // Listening starts before the app opens, so a window opened at any point of the test is
    // counted.
    page.on('popup', (popup) => popups.push(popup));
    await openApp(page, '/pages/mine/index');
    const mine = topPage(page);
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeVisible();
    await closeNotice(page);
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeHidden();
    const chat = page.getByRole('dialog', { name: '打开微信客服' });
    await mine.getByRole('button', { name: '联系客服' }).click();
    await chat.getByRole('button', { name: '取消' }).click();
    await expect(chat).toBeHidden();
    // Asking again shows the sheet once more, by which time a fallback would have opened its window.
    await mine.getByRole('button', { name: '联系客服' }).click();
    await expect(chat).toBeVisible();
    expect(popups).toHaveLength(0);
  });
});

test.describe('coin ledger', () => {
  // The dropped answer shows in the console as a failed load of the exchange.
  test.use({ allowConsoleErrors: [/ERR_CONTENT_LENGTH_MISMATCH/] });

  test('an exchange of all the coins whose answer is lost shows the coins and cash the server holds', async ({ page, standIn }) => {
    await openApp(page, '/pages/mine/adRecord');
    await signInWithPassword(page);
    const ledger = topPage(page);
    await expect(ledger.locator('.coin-blocks__figure').first()).toHaveText('3680');
    await ledger.getByRole('button', { name: '去兑换' }).click();
    const sheet = page.getByRole('dialog', { name: '兑换金币' });
    await sheet.getByRole('option', { name: '全部', exact: true }).click();
    await expect(sheet.getByLabel('兑换金币数')).toHaveValue('3680');

    // The fault is armed with the amount already chosen, so it meets the exchange itself. The
    // server carries the exchange out and only its answer is lost, so the app cannot treat the
    // error as proof that nothing changed.
    await standIn.fault({ path: '/api/user/exchangeCoinToMoney', kind: 'lost', times: 1 });
    await sheet.getByRole('button', { name: '立即兑换' }).click();
    await expect(toast(page, '网络错误，请重试')).toBeVisible();
    // The server exchanged the whole thousands; the 680 beyond them stayed.
    await expect(sheet.getByText('金币余额：680')).toBeVisible();
    // An array makes the check cover number and order: exactly two figures, coins first and cash
    // second. Of 3680 coins 3000 are exchanged, which at 0.10 per thousand adds 0.30 to 12.50 and
    // gives 12.80.
    await expect(ledger.locator('.coin-blocks__figure')).toHaveText(['680', '12.80']);
    // The button must come back after the failure, so that a lost answer does not leave the sheet
    // stuck.
    await expect(sheet.getByRole('button', { name: '立即兑换' })).toBeEnabled();
  });
});

test.describe('invite friends and invitations', () => {
  // The test reads the clipboard back itself, and without the permission that read would be
  // refused or wait on a prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a signed-in user copies and shares the invite link and saves the poster', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    await topPage(page).getByRole('button', { name: /邀请好友/ }).click();
    const invite = topPage(page);
    await expect(invite).toHaveAttribute('data-page-path', 'pages/mine/invite');
    await expect(invite.getByText('团队名称：星河漫步，邀请码：VD8K2M')).toBeVisible();
    await expect(invite.getByRole('button', { name: '邀请图片1' })).toContainText('邀请码：VD8K2M');

    await invite.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The port is left open because it can differ between runs, while the rest is anchored at both
    // ends so that nothing may follow the invite code.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/apk\/#\/pages\/index\/index\?inviteCode=VD8K2M$/);

    await invite.getByRole('button', { name: '微信好友' }).click();
    const sheet = page.getByRole('dialog', { name: '分享到微信好友' });
    await expect(sheet).toContainText(link);
    // An image that failed to load also reports complete as true, so the natural width is checked
    // as well to show that a picture was really decoded.
    await expect(sheet.getByRole('img', { name: '分享图片' })).toHaveJSProperty('complete', true);
    await expect(sheet.getByRole('img', { name: '分享图片' })).not.toHaveJSProperty('naturalWidth', 0);
    // The sheet's text must not spell out a data URL in place of the picture.
    await expect(sheet).not.toContainText('data:');
    await sheet.getByRole('button', { name: '分享', exact: true }).click();
    await expect(toast(page, '分享成功')).toBeVisible();

    await invite.getByRole('button', { name: '邀请图片2' }).click();
    await invite.getByRole('button', { name: '保存图片' }).click();
    // The download begins once the album permission is granted, so the wait has to be in place
    // before that click.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: '相册权限' }).getByRole('button', { name: '允许' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const bytes = await readFile((await file.path()) ?? '');
    // The file name alone proves nothing about the content, so the opening bytes are compared with
    // the PNG signature.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(toast(page, '保存成功')).toBeVisible();
  });

  test('the invitations by type, and binding an inviter once', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    await topPage(page).getByRole('button', { name: /^28\s*团队人数/ }).click();
    const records = topPage(page);
    await expect(records).toHaveAttribute('data-page-path', 'pages/mine/inviteRecord');
    await expect(records.locator('[data-test="direct-count"]')).toHaveText('18');
    await expect(records.locator('[data-test="today-count"]')).toHaveText('+3');
    // The rows drawn are not the direct count of 18, so neither number can be derived from the
    // other.
    await expect(records.locator('.invite-record__row')).toHaveCount(15);
    await records.getByRole('tab', { name: '有效(12)' }).click();
    // The tab must be selected before the rows are counted. The 12 rows then have to agree with
    // the 12 in the tab's label.
    await expect(records.getByRole('tab', { name: '有效(12)' })).toHaveAttribute('aria-selected', 'true');
    await expect(records.locator('.invite-record__row')).toHaveCount(12);
    await expect(records.locator('.invite-record__row').first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 加入/);

    await records.getByRole('button', { name: '我的上级' }).click();
    // This dialog is found by its text, and its appearance shows that the user has no inviter yet.
    // After the binding the same button opens the inviter's details instead.
    const noInviter = page.getByRole('dialog').filter({ hasText: '暂无上级信息，您可以去绑定' });
    await noInviter.getByRole('button', { name: '前去绑定' }).click();
    const bind = page.getByRole('dialog', { name: '绑定上级' });
    await bind.getByPlaceholder('输入上级ID').fill('9999');
    await bind.getByRole('button', { name: '确认绑定' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(bind).toBeHidden();

    await records.getByRole('button', { name: '我的上级' }).click();
    const upline = page.getByRole('dialog', { name: '我的上级' });
    await expect(upline).toContainText('ID:9999 昵称:微信老用户');
    // The time of the binding changes with each run, so only its format is checked.
    await expect(upline).toContainText(/于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}邀请您加入/);
    await upline.getByRole('button', { name: '我知道了' }).click();
    await expect(upline).toBeHidden();
  });
});

/**
 * The user agent decides which way of paying the tests meet: the Android ones go through a payment
 * provider's dialog, the iPhone one through the App Store.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** From the mine tab as a new user: signs in, opens the membership centre and its purchase sheet on the gold card. */
async function openPurchaseSheet(page: Page, standIn: StandIn, mobile: string): Promise<Locator> {
  await openApp(page, '/pages/mine/index');
  await signInBySms(page, standIn, mobile);
  await topPage(page).getByRole('button', { name: '会员服务' }).click();
  const centre = topPage(page);
  await expect(centre).toHaveAttribute('data-page-path', 'pages/mine/vip');
  // The button named after the gold level sits on the first slide and has to be pressed first; the
  // upgrade button of the gold level itself is on the second slide, swiper2.
  await centre.locator('.level-slide.swiper1').getByRole('button', { name: '黄金会员' }).click();
  await centre.locator('.level-slide.swiper2').getByRole('button', { name: '去升级' }).click();
  const sheet = centre.getByRole('dialog', { name: '我要升级' });
  // The sheet has to open with the level of the slide it was opened from, so callers can buy at
  // once without choosing.
  await expect(sheet.getByRole('option', { name: /黄金会员/ })).toHaveAttribute('aria-selected', 'true');
  // One dialog for a screen reader, with nothing that reads as a dialog inside it.
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByRole('dialog')).toHaveCount(0);
  return sheet;
}

test.describe('membership centre', () => {
  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID_UA });
    // The provider's first notice meets a server error; it tells the server again.
    test.use({ allowConsoleErrors: [/status of 500/] });

    test('a new user buys a level, sees it granted and finds the spending', async ({ page, standIn }) => {
      const sheet = await openPurchaseSheet(page, standIn, '13912340001');
      await expect(sheet.getByRole('button', { name: /支付方式/ })).toContainText('支付宝');
      // Armed before the payment, so that the first notice fails and the purchase is granted only
      // if a later one gets through.
      await standIn.fault({ path: '/__stand-in/pay/notify', kind: 'http-500', times: 1 });
      await sheet.getByRole('button', { name: '立即升级' }).click();
      const provider = page.getByRole('dialog', { name: '支付宝' });
      await expect(provider).toContainText('9.90');
      // The name is exact so that no other button whose label merely contains these two characters
      // can match.
      await provider.getByRole('button', { name: '支付', exact: true }).click();
      await expect(toast(page, '支付成功~')).toBeVisible();
      const centre = topPage(page);
      // The bought level starts at 0 of 500 growth points, and the level below it now reads as
      // surpassed. Together they show that the centre has taken up the new level without being
      // opened again.
      await expect(centre.locator('.level-slide.swiper2 [data-test="standing"]')).toContainText('成长值：0/500');
      await expect(centre.locator('.level-slide.swiper1 [data-test="standing"]')).toContainText('您以超越该等级');

      // The centre was opened from the mine tab, so one step back is enough to reach the wallet,
      // and the expenses are opened from there.
      await page.goBack();
      await topPage(page).getByRole('button', { name: /我的钱包/ }).click();
      await topPage(page).getByRole('button', { name: /我的支出/ }).click();
      const expenses = topPage(page);
      await expect(expenses).toHaveAttribute('data-page-path', 'pages/mine/orderRecord');
      // A new user has no earlier spending, so exactly one row also shows that the repeated notice
      // did not record the purchase twice.
      await expect(expenses.locator('.order-record__row')).toHaveCount(1);
      await expect(expenses.locator('.order-record__row')).toContainText('黄金会员');
      await expect(expenses.locator('.order-record__money')).toHaveText('-9.90');
    });
  });

  test.describe('renewing on an Android phone', () => {
    test.use({ userAgent: ANDROID_UA });

    test('a member reminded of the expiry renews from the dialog and stays at the level, with the days added', async ({ page, standIn }) => {
      // The membership is set before the app opens, because the reminder is expected straight
      // after the sign-in. It must belong to the account that signInWithPassword uses.
      await standIn.control('membership', { mobile: DEMO.mobile, level: 3, remain_day: 2, is_show_dialog: 1 });
      await openApp(page, '/pages/mine/index');
      await signInWithPassword(page);
      const reminder = topPage(page).getByRole('dialog', { name: '会员到期提醒' });
      await expect(reminder).toContainText('铂金会员将于2天后到期');
      await reminder.getByRole('button', { name: '立即续费' }).click();

      const centre = topPage(page);
      await expect(centre).toHaveAttribute('data-page-path', 'pages/mine/vip');
      // The reminder leads to the centre with the purchase sheet already open, so no slide is
      // pressed here.
      const sheet = centre.getByRole('dialog', { name: '我要升级' });
      // The member's own level is selected, and the button therefore offers a renewal and not an
      // upgrade.
      await expect(sheet.getByRole('option', { name: /铂金会员/ })).toHaveAttribute('aria-selected', 'true');
      await sheet.getByRole('button', { name: '立即续费' }).click();
      const provider = page.getByRole('dialog', { name: '支付宝' });
      await expect(provider).toContainText('19.90');
      await provider.getByRole('button', { name: '支付', exact: true }).click();
      await expect(toast(page, '支付成功~')).toBeVisible();
      await expect(centre.locator('.level-slide.swiper3 [data-test="standing"]')).toContainText('成长值：520/2000');
      await expect(centre.locator('.level-slide.swiper2 [data-test="standing"]')).toContainText('您以超越该等级');
      // Called without new values, the control reads the membership back. The 30 days bought are
      // added to the 2 that were left, which makes 32, and the level stays at 3.
      expect(await standIn.control('membership', { mobile: DEMO.mobile })).toMatchObject({ level: 3, remain_day: 32 });
    });
  });

  test.describe('without its cards', () => {
    // The one failed load of the cards is reported in the browser console.
    test.use({ allowConsoleErrors: [/status of 500/] });

    test('cards that fail leave the title bar, the failure and a retry that draws them', async ({ page, standIn }) => {
      await openApp(page, '/pages/mine/index');
      await signInBySms(page, standIn, '13912340003');
      // Armed after the sign-in and just before the centre opens, so that the centre's request for
      // its cards is the one that fails.
      await standIn.fault({ path: '/api/index/vipList', kind: 'http-500', times: 1 });
      await topPage(page).getByRole('button', { name: '会员服务' }).click();
      const centre = topPage(page);
      await expect(centre).toHaveAttribute('data-page-path', 'pages/mine/vip');
      await expect(centre.locator('.nav-bar__title')).toHaveText('会员中心');
      await expect(centre.getByRole('button', { name: '返回' })).toBeVisible();
      // The single fault is used up by now, so pressing the failure message loads the cards
      // normally.
      await centre.getByRole('button', { name: '会员信息加载失败，点击重试' }).click();
      await expect(centre.locator('.level-slide.swiper1')).toBeVisible();
      // The plain title bar belongs to the state without cards and has to go once they are drawn.
      await expect(centre.locator('.nav-bar')).toHaveCount(0);
    });
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA });
    test.use({ allowConsoleErrors: [/订单验证/] });

    test('a purchase the server refuses once stays unfinished and is granted at the next opening', async ({ page, standIn }) => {
      // The fault covers one check of the receipt only: the first is refused with this message,
      // and the next one, after the reload, goes through.
      await standIn.fault({ path: '/api/appleNotify/applepayNotify', kind: 'code', code: 1, msg: '凭证校验失败', times: 1 });
      const sheet = await openPurchaseSheet(page, standIn, '13912340002');
      await sheet.getByRole('button', { name: '立即升级' }).click();
      await page.getByRole('dialog', { name: 'App Store' }).getByRole('button', { name: '购买', exact: true }).click();
      await expect(toast(page, '凭证校验失败')).toBeVisible();
      const centre = topPage(page);
      // The first slide still offers the upgrade, which shows that the refused purchase granted
      // nothing.
      await expect(centre.locator('.level-slide.swiper1 [data-test="standing"]')).toContainText('去升级');

      // The unfinished purchase stays with the store across a restart of the app.
      await page.reload();
      const reopened = topPage(page);
      await expect(reopened).toHaveAttribute('data-page-path', 'pages/mine/vip');
      // No button is pressed after the reload: opening the app alone has to find the unfinished
      // purchase and send it to the server again.
      await expect(toast(page, '订单恢复成功，积分已到账')).toBeVisible();
      // The recovered purchase ends in the same standing as one granted at once, 0 of 500 at the
      // gold level.
      await expect(reopened.locator('.level-slide.swiper2 [data-test="standing"]')).toContainText('成长值：0/500');
    });
  });
});
