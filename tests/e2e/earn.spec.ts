/*
 * Checks the earn tab and its task centre in a browser: signing in from a tile, the daily sign-in
 * with its bonus video, the guarantee block and the binding of a phone after a WeChat login. Each
 * test starts from the earn tab without a user, with the greeting login dialog closed, and then
 * signs in by SMS, password or WeChat. The helpers for the daily bonus build on each other, since
 * the video can be started only after the day's sign-in has been made. What was earned is read
 * from the coin figure at the head of the task centre, whose steps are 0, 10 and 60.
 */
import type { Page } from '@playwright/test';
import { test, expect, closeNotice, topPage, openApp, signInBySms, signInWithPassword, toast, type StandIn } from './fixtures';

const NEW_PHONE = '13912345678';

/** A new user opens the app, switches to "变现" and closes the login dialog that greets the tab. */
async function openEarnTab(page: Page): Promise<void> {
  // Reward videos of the simulation run two seconds.
  await page.addInitScript(() => localStorage.setItem('vandrel.sim.adSeconds', '2'));
  await openApp(page);
  await page.getByRole('tab', { name: '变现' }).click();
  const tab = topPage(page);
  await expect(tab).toHaveAttribute('data-page-path', 'pages/realization/index');
  // The board is filled for a visitor too, so ten rows show that the tab has loaded before its
  // login dialog is dealt with.
  await expect(tab.locator('.top-board__row')).toHaveCount(10);
  await expect(tab.getByRole('dialog', { name: '登录' })).toBeVisible();
  // The tab asks for the login 100 ms after it loads; dismiss the dialog after that.
  await page.waitForTimeout(300);
  // The helper named for notices is used on the login dialog here; the line after it confirms that
  // the dialog did go.
  await closeNotice(page);
  await expect(tab.getByRole('dialog', { name: '登录' })).toBeHidden();
  await expect(tab.getByText('实时热榜')).toBeVisible();
}

/** From the earn tab without a user: a tile asks for the login, and after it the tile opens the task centre. */
async function signInAndOpenTaskCentre(page: Page, standIn: StandIn): Promise<void> {
  await openEarnTab(page);
  const tab = topPage(page);
  // The tile's accessible name goes on after its title, so the pattern fixes the start and leaves
  // the rest open.
  await tab.getByRole('button', { name: /^福利中心 / }).click();
  await expect(tab.getByRole('dialog', { name: '登录' })).toBeVisible();
  await signInBySms(page, standIn, NEW_PHONE);
  // The first tap led to the login and not to the page, so the tile is tapped again, now with a
  // user.
  await tab.getByRole('button', { name: /^福利中心 / }).click();
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/task');
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('任务中心');
}

/**
 * The head shows more than one figure, and the coins are the first. The locator is resolved at
 * each use, so it follows the balance as the page redraws it.
 */
const coins = (page: Page) => topPage(page).locator('.account-head__figure').first().locator('strong');

/**
 * Needs the task centre on top and an account that has no coins and has not signed in today. It
 * leaves the balance at 10 and the button changed to the bonus video, which `startBonusVideo`
 * relies on.
 */
async function signInForToday(page: Page): Promise<void> {
  const centre = topPage(page);
  await expect(coins(page)).toHaveText('0');
  await expect(centre.locator('.sign-cell__day').first()).toHaveText('今天');
  await centre.getByRole('button', { name: '立即签到' }).click();
  await expect(toast(page, '恭喜获得10金币')).toBeVisible();
  // The same place now offers the video, which shows that the day counts as signed in on the page
  // as well.
  await expect(centre.getByRole('button', { name: '看视频加奖' })).toBeVisible();
  await expect(coins(page)).toHaveText('10');
}

/**
 * Run it after `signInForToday`, because its button does not exist before that. It returns while
 * the video is playing, and the caller chooses between watching and closing early.
 */
async function startBonusVideo(page: Page): Promise<void> {
  const centre = topPage(page);
  await centre.getByRole('button', { name: '看视频加奖' }).click();
  await expect(centre.getByText('连续签到得更多金币')).toBeVisible();
  await centre.getByRole('button', { name: /看视频提现秒到账/ }).click();
  await expect(page.getByRole('dialog', { name: '激励视频广告' })).toBeVisible();
}

test.describe('earn tab and task centre', () => {
  test('a new user signs in from a tile, signs in for today and earns the bonus with a video', async ({ page, standIn }) => {
    await signInAndOpenTaskCentre(page, standIn);
    await signInForToday(page);
    // Signing in again the same day is not offered any more; the server refuses it too.
    await startBonusVideo(page);
    // The reward has to be reached before the video is closed. The wait of eight seconds covers
    // the two-second video with room to spare.
    await expect(page.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(page.getByRole('status').filter({ hasText: '+50金币' })).toBeVisible();
    await expect(topPage(page).getByText('连续签到得更多金币')).toBeHidden();
    // 10 coins from the sign-in and 50 from the video make 60.
    await expect(coins(page)).toHaveText('60');
  });

  test('a bonus video closed early grants nothing and says so', async ({ page, standIn }) => {
    await signInAndOpenTaskCentre(page, standIn);
    await signInForToday(page);
    await startBonusVideo(page);
    // Closing without waiting for the reward text is the one difference from the test before, and
    // it turns the grant into a refusal.
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '请完整观看广告')).toBeVisible();
    // Looked at after the toast has reported the outcome, so a wrongly granted reward would have
    // had its occasion to show.
    await expect(page.getByRole('status').filter({ hasText: '金币' })).toHaveCount(0);
    // The popup stays open for another try.
    await expect(topPage(page).getByText('连续签到得更多金币')).toBeVisible();
    await expect(coins(page)).toHaveText('10');
  });

  test('the guarantee block claims the month once and counts a check-in video, while a failed calendar stays undrawn and a failed task list says so', async ({ page, standIn }) => {
    await openEarnTab(page);
    const tab = topPage(page);
    await tab.getByRole('button', { name: /^福利中心 / }).click();
    // The password account is used here because its month is already under way: one of three daily
    // check-ins done and a reward waiting to be claimed, which a new user would not have.
    await signInWithPassword(page);
    // Both faults are set between the sign-in and the tap that opens the task centre, so they meet
    // the requests it makes on opening. One request is answered with an error code, the other with
    // a body that cannot be parsed.
    await standIn.fault({ path: '/api/sign/signCalendar', kind: 'code', msg: '签到服务维护中' });
    await standIn.fault({ path: '/api/index/welfareList', kind: 'not-json' });
    await tab.getByRole('button', { name: /^福利中心 / }).click();
    const centre = topPage(page);
    await expect(centre).toHaveAttribute('data-page-path', 'pages/realization/task');
    const block = centre.locator('.guarantee');
    const video = page.getByRole('dialog', { name: '激励视频广告' });
    // The spacing between the numbers is left open with `\s*`, as it depends on how the block
    // splits them into elements. The block is drawn although two other requests of the page
    // failed.
    await expect(block.getByText(/每日完成\s*1\s*\/\s*3次/)).toBeVisible();
    await expect(centre.locator('.sign-block')).toHaveCount(0);
    await expect(centre.locator('.task-list')).toHaveCount(0);
    // The two failures are shown differently: the calendar leaves nothing behind, while the task
    // list leaves a button to try again.
    await expect(centre.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();

    await block.getByRole('button', { name: '待领取' }).click();
    await expect(toast(page, '恭喜获得3000金币')).toBeVisible();
    // The claim button has to go once it is used, so the month cannot be claimed a second time
    // from the page.
    await expect(block.getByRole('button', { name: '待领取' })).toHaveCount(0);

    // Closed early: nothing counted.
    await block.getByRole('button', { name: '去打卡' }).click();
    await video.getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '请完整观看广告')).toBeVisible();
    // The count is read again after the refusal: still 1 of 3.
    await expect(block.getByText(/每日完成\s*1\s*\/\s*3次/)).toBeVisible();

    await block.getByRole('button', { name: '去打卡' }).click();
    await expect(page.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await video.getByRole('button', { name: '关闭广告' }).click();
    // Watched to its end, the check-in counts, and the block moves from 1 to 2 of 3.
    await expect(toast(page, '恭喜保级 +1')).toBeVisible();
    await expect(block.getByText(/每日完成\s*2\s*\/\s*3次/)).toBeVisible();
    // The block has changed since the claim, and the claim must not come back with the new count.
    await expect(block.getByRole('button', { name: '待领取' })).toHaveCount(0);
  });

  test('browser back while a check-in video plays leaves the task centre in place; after the video back works again', async ({ page }) => {
    await openEarnTab(page);
    const tab = topPage(page);
    await tab.getByRole('button', { name: /^福利中心 / }).click();
    await signInWithPassword(page);
    await tab.getByRole('button', { name: /^福利中心 / }).click();
    const centre = topPage(page);
    await expect(centre).toHaveAttribute('data-page-path', 'pages/realization/task');
    const video = page.getByRole('dialog', { name: '激励视频广告' });

    await centre.locator('.guarantee').getByRole('button', { name: '去打卡' }).click();
    await expect(video).toBeVisible();
    // The video lies over the task centre, so a browser back could take the page away from under
    // it. The checks below want both still there.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/task');
    await expect(video).toBeVisible();
    // The video runs on to its end and grants on the page that started it.
    await expect(video.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await video.getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '恭喜保级 +1')).toBeVisible();

    // With the video closed, the same step leaves the task centre for the earn tab, so the earlier
    // back was held up only for as long as the video ran.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/index');
  });

  test('a new WeChat user binds a phone when asked and can then use the tiles', async ({ page }) => {
    await openEarnTab(page);
    const tab = topPage(page);
    // Another tile than in the other tests; without a user it leads to the same login dialog.
    await tab.getByRole('button', { name: /^阅读中心 / }).click();
    const login = tab.getByRole('dialog', { name: '登录' });
    // The box is ticked before the WeChat button is pressed, as part of the login form.
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '微信登录' }).click();
    // The simulated authorisation is looked up from `page`, since it is not part of the tab that
    // asked for it.
    const wechat = page.getByRole('dialog', { name: '微信授权' });
    await wechat.getByLabel('模拟微信账号').fill('earn_newcomer');
    await wechat.getByRole('button', { name: '同意授权' }).click();
    // An account name that has no phone yet leads to this second dialog instead of finishing the
    // login.
    const bind = tab.getByRole('dialog', { name: /绑定手机号/ });
    await expect(bind.getByText('绑定手机号完成注册')).toBeVisible();
    await bind.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    const res = await page.request.post('/__stand-in/sms-code', { data: { mobile: NEW_PHONE } });
    const { code } = (await res.json()) as { code: string };
    await bind.getByPlaceholder('请输入验证码').fill(code);
    await bind.getByPlaceholder('请输入密码').fill('secret123');
    await bind.getByRole('button', { name: '确认绑定' }).click();
    // `first()` keeps the check from failing when more than one toast with this text is on the
    // page.
    await expect(toast(page, '绑定成功').first()).toBeVisible();
    await expect(bind).toBeHidden();
    await expect(tab.getByRole('dialog', { name: '登录' })).toBeHidden();
    await tab.getByRole('button', { name: /^福利中心 / }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/task');
    // The tile opened without another login, and the balance of 0 shows a fresh account with its
    // own figures.
    await expect(coins(page)).toHaveText('0');
  });
});
