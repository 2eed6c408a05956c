/*
 * Follows money out of the demo user's wallet: binding an Alipay account or WeChat, requesting 1
 * yuan, and finding the request among the records. Most tests sign in through signInAndOpenCentre,
 * prepare a payout method, then use withdrawOneYuan and expectNewRecordInProgress. Those two
 * belong in that order, because an accepted request opens the records page by itself. Server state
 * and replaced answers are set up before the page that reads them opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, closeNotice, topPage, openApp, answerWithData, DEMO, signInWithPassword, toast } from './fixtures';

const ACCEPTED = '提现申请已提交，请耐心等待审核';

/**
 * Opens the withdrawal centre signed out and signs in on its own login dialog: the login's
 * callback refreshes the centre's record, and the balance shows in place.
 */
async function signInAndOpenCentre(page: Page): Promise<void> {
  await openApp(page, '/pages/mine/tixian');
  await signInWithPassword(page);
  await expect(topPage(page).locator('[data-test="balance"]')).toBeVisible();
}

/**
 * Expects the withdrawal centre on top with a usable payout method already chosen. It returns at
 * the toast, while the centre is still due to give way to the records, so callers go on with
 * expectNewRecordInProgress.
 */
async function withdrawOneYuan(page: Page): Promise<void> {
  const centre = topPage(page);
  await centre.getByRole('radio', { name: '1元' }).click();
  await centre.getByRole('button', { name: '立即提现' }).click();
  await expect(toast(page, ACCEPTED)).toBeVisible();
}

async function expectNewRecordInProgress(page: Page): Promise<void> {
  // 1500 ms after the toast the records open over the centre, on "全部".
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/tixianRecord');
  const records = topPage(page);
  await expect(records.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const first = records.locator('.tixian-record__row').first();
  await expect(first).toContainText('进行中');
  await expect(first).toContainText('1.00元');
  // Gives today's date at UTC+8 whatever the zone of the test machine: the clock is moved eight
  // hours on and then read as UTC. At 17:30 UTC it reads 01:30 of the next day, so the next day's
  // date is expected.
  const today = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
  await expect(first.locator('.tixian-record__time')).toHaveText(new RegExp(`^${today} `));
  await records.getByRole('tab', { name: '进行中' }).click();
  await expect(records.locator('.tixian-record__row').first()).toContainText('1.00元');
  // Counts the rows with any other status. An empty list would also give 0, so the row checked
  // just before is what gives this its meaning.
  await expect(records.locator('.tixian-record__status').filter({ hasNotText: '进行中' })).toHaveCount(0);
}

test.describe('withdrawal', () => {
  test('a signed-in user with earned cash binds an Alipay account and withdraws to it', async ({ page }) => {
    await signInAndOpenCentre(page);
    const centre = topPage(page);
    // The starting balance that the last check builds on: 12.50 less 1.00 leaves 11.50.
    await expect(centre.locator('[data-test="balance"]')).toHaveText('12.50');

    await centre.getByRole('tab', { name: '支付宝提现' }).click();
    await centre.getByRole('button', { name: '绑定账号' }).click();
    await expect(page.getByText('请选择支付宝账号')).toBeVisible();
    await page.getByRole('button', { name: '+ 添加账号' }).click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-page-path', 'pages/mine/bindCard');
    await expect(form.getByRole('tab', { name: '支付宝' })).toHaveAttribute('aria-selected', 'true');
    await form.getByLabel('真实姓名').fill('张晓明');
    await form.getByLabel('身份证号').fill('110101199003071234');
    await form.getByLabel('支付宝账号').fill('xm.zhang@example.cn');
    await form.getByLabel('预留手机号').fill('13800138000');
    await form.getByRole('button', { name: '确定提交' }).click();
    // The form is complete except for the agreement, so the message can come from that alone. The
    // entries have to survive the refusal, as the second submit does not fill them in again.
    await expect(toast(page, '请先阅读并同意协议')).toBeVisible();
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await form.getByRole('button', { name: '确定提交' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/tixian');

    // The centre reads the accounts when it opens: open it again to see the new one.
    await openApp(page, '/pages/mine/tixian');
    const again = topPage(page);
    await expect(again.locator('[data-test="balance"]')).toHaveText('12.50');
    await again.getByRole('tab', { name: '支付宝提现' }).click();
    await expect(again.locator('.tixian__alipay')).toContainText('张晓明');
    await again.locator('.tixian__alipay').click();
    // The picker shows the account masked: xm.zhang becomes xm.***, with the domain left whole.
    // The array form also demands that this is the one row.
    await expect(page.locator('.alipay-picker__row')).toHaveText(['张晓明（xm.***@example.cn）']);
    // Picks the account for this withdrawal.
    await page.locator('.alipay-picker__row').click();
    await withdrawOneYuan(page);
    await expectNewRecordInProgress(page);

    // The cash withdrawn has left the balance.
    await openApp(page, '/pages/mine/tixian');
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('11.50');
  });

  test('when the server asks for WeChat first, the user binds it and withdraws again', async ({ page, standIn }) => {
    // Set before signing in, so the first request already meets a wallet without WeChat.
    await standIn.control('wallet', { mobile: DEMO.mobile, wechatBound: false });
    await signInAndOpenCentre(page);
    const centre = topPage(page);
    // The steps are written out here because withdrawOneYuan waits for the accepted toast, and
    // this first attempt ends in the binding dialog instead.
    await centre.getByRole('radio', { name: '1元' }).click();
    await centre.getByRole('button', { name: '立即提现' }).click();
    const overlay = page.getByRole('dialog', { name: '绑定微信' });
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('（必须和实名认证一致）');

    await overlay.getByRole('button', { name: '去绑定' }).click();
    await expect(page.getByText('微信授权')).toBeVisible();
    await page.getByRole('button', { name: '同意授权' }).click();
    await expect(toast(page, '微信绑定成功')).toBeVisible();
    await expect(overlay).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/tixian');

    // The amount is not chosen again: 1元 has to stay selected while the binding dialog comes and
    // goes.
    await centre.getByRole('button', { name: '立即提现' }).click();
    await expect(toast(page, ACCEPTED)).toBeVisible();
    await expectNewRecordInProgress(page);

    // Back on "全部", scrolling down brings the older records page by page.
    const records = topPage(page);
    await records.getByRole('tab', { name: '全部' }).click();
    const rows = records.locator('.tixian-record__row');
    // Waits for the first page of 15 under 全部, so the scrolling does not start on the filtered
    // list.
    await expect(rows).toHaveCount(15);
    await expect(async () => {
      // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
      // before it turns.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 600);
      await expect(records.getByText('亲，实在没有了')).toBeVisible({ timeout: 500 });
    }).toPass();
    // The total includes the withdrawal made a moment ago, so it changes if the test makes a
    // different number of requests.
    await expect(rows).toHaveCount(35);
  });

  test('the notes from the server are drawn without their scripts and handlers', async ({ page }) => {
    // The answer is replaced before the page opens. Its image handler, script and link would each
    // set __pwned to a different number, so a failure tells which of the last ones ran.
    await answerWithData(page, '/api/user/withdrawInfo', {
      withdrawList: [{ id: 2, price: '1', isNew: 0 }],
      withdrawNum: 3,
      withdrawMethods: [{ id: 1, name: '微信提现' }],
      withdrawInfo:
        '<p>到账时间 1-2 个工作日</p>' +
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__pwned = 1">' +
        '<script>window.__pwned = 2</script>' +
        '<a href="javascript:window.__pwned = 3">查看详情</a>',
    });
    await openApp(page, '/pages/mine/tixian');
    await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
    // The notes are readable without signing in, so the login dialog and the notice are closed
    // just to reach them.
    await page.keyboard.press('Escape');
    await closeNotice(page);
    const notes = topPage(page).locator('.tixian__notes');
    await expect(notes).toContainText('到账时间 1-2 个工作日');
    // A javascript: link does nothing until it is clicked, so without this click the check on
    // __pwned would not cover the link.
    await notes.getByText('查看详情').click();
    expect(await notes.innerHTML()).not.toMatch(/onload|<script|javascript:/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('signing in on the centre shows the Alipay account bound before, and a withdrawal to it goes through', async ({ page, standIn }) => {
    // The account exists before the login. Unlike the first test, the centre need not be opened
    // again: the refresh after signing in brings it.
    await standIn.control('payout-account', { mobile: DEMO.mobile, truename: '张晓明', alipay_account: 'xm.zhang@example.cn' });
    await signInAndOpenCentre(page);
    const centre = topPage(page);
    await centre.getByRole('tab', { name: '支付宝提现' }).click();
    await expect(centre.locator('.tixian__alipay')).toContainText('张晓明');
    await withdrawOneYuan(page);
    await expectNewRecordInProgress(page);
  });

  test('rows of the wrong shape leave the centre working, and records that did not load are loaded by a tap', async ({ page, standIn }) => {
    // Mixes null rows with rows whose id is a string and whose price is a number, to show that one
    // bad row does not take the others down.
    await answerWithData(page, '/api/user/withdrawInfo', {
      withdrawList: [null, { id: '2', price: 1, isNew: 0 }],
      withdrawNum: 3,
      withdrawInfo: '',
      withdrawMethods: [null, { id: 1, name: '微信提现' }],
    });
    await signInAndOpenCentre(page);
    const centre = topPage(page);
    // Of the two entries in each list the null one is dropped and the other drawn; the numeric
    // price 1 still reads 1元.
    await expect(centre.getByRole('tab')).toHaveText(['微信提现']);
    await expect(centre.getByRole('radio')).toHaveText(['1元']);

    // Placed after the sign-in and before the records open, and good for one request, so the first
    // load fails and the tap on retry succeeds.
    await standIn.fault({ path: '/api/user/withdrawRecordList', kind: 'null-data', times: 1 });
    await centre.getByRole('button', { name: '提现记录' }).click();
    const records = topPage(page);
    await expect(records).toHaveAttribute('data-page-path', 'pages/mine/tixianRecord');
    // A failed load must not pass for an empty history: the page offers a retry instead of saying
    // there is nothing.
    await expect(records.getByText('暂无相关内容')).toBeHidden();
    await records.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(records.locator('.tixian-record__row')).toHaveCount(15);
  });
});
