/*
 * Drives the settings and profile pages in a browser, through to logout, account deletion and a
 * refused deletion. Each test opens the mine tab, signs in through its dialog and moves on with
 * `openSettings`, which expects the mine tab on top. The page on top is asked for again after a
 * navigation, and its `data-page-path` is checked to be sure the move has happened before the next
 * tap.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInBySms, signInWithPassword, toast, type StandIn } from './fixtures';

/**
 * The first test expects a profile at 0% straight after signing up, so this number must not belong
 * to an account that already has profile data.
 */
const NEW_PHONE = '13712345001';
// A 1×1 PNG.
const AVATAR = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Signs a new phone up by SMS code on the login dialog that the mine tab shows to a signed-out user. */
async function signUpOnMineTab(page: Page, standIn: StandIn): Promise<void> {
  // Waiting for the dialog first makes sure the sign-in steps have a form to work on.
  await expect(topPage(page).getByRole('dialog', { name: '登录' })).toBeVisible();
  await signInBySms(page, standIn, NEW_PHONE);
}

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '设置' }).click();
  // The check retries until the settings page is on top, so callers can use `topPage` right after
  // this helper without hitting the mine tab.
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/set');
}

/** The platform's modal dialog that shows `text`. */
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * A function rather than a stored locator, so `topPage` is asked again at each check.
 */
const completion = (page: Page) => topPage(page).locator('.profile-head__figure');

test.describe('settings and profile', () => {
  test('a new user edits the profile, verifies the real name, checks for updates and logs out', async ({ page, standIn }) => {
    await openApp(page, '/pages/mine/index');
    await signUpOnMineTab(page, standIn);
    await openSettings(page);
    const settings = topPage(page);
    await expect(settings.getByRole('button', { name: /检测更新\s*v1\.1\.0/ })).toBeVisible();
    await settings.getByRole('button', { name: /检测更新/ }).click();
    await expect(toast(page, '已是最新版')).toBeVisible();

    await settings.getByRole('button', { name: '编辑资料' }).click();
    const profile = topPage(page);
    await expect(profile).toHaveAttribute('data-page-path', 'pages/mine/editProfile');
    await expect(completion(page)).toHaveText('资料完成度 0%');
    await expect(profile.getByText('填写所在地')).toBeVisible();

    // The pattern fixes only the start of the button's name, so whatever text follows the label
    // does not matter.
    await profile.getByRole('button', { name: /^昵称/ }).click();
    const editor = topPage(page);
    await expect(editor).toHaveAttribute('data-page-path', 'pages/mine/edit');
    await expect(editor.getByRole('heading', { name: '昵称' })).toBeVisible();
    await editor.getByPlaceholder('请输入昵称').fill('晨跑少年');
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // Saving closes the editor by itself: the profile is back on top without a step back in the
    // test.
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/editProfile');
    await expect(profile.getByText('晨跑少年')).toBeVisible();

    await profile.getByRole('button', { name: /^性别/ }).click();
    const sex = page.locator('.sex-picker');
    await sex.getByRole('button', { name: '保密' }).click();
    await sex.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The figure is read after both the nickname and the sex are saved: together they take it from
    // 0% to 10%. The region then adds 30 to reach 40%, and the avatar another 30 to reach 70%.
    await expect(completion(page)).toHaveText('资料完成度 10%');

    await profile.getByRole('button', { name: /^所在地/ }).click();
    const region = page.locator('.region-picker');
    // Confirming without touching the picker takes its preselected region, which is the one
    // expected in the next check.
    await region.getByRole('button', { name: '确认' }).click();
    await expect(profile.getByText('北京市-北京市-东城区')).toBeVisible();
    await expect(completion(page)).toHaveText('资料完成度 40%');

    // The wait starts before the tap and is awaited after it. Awaiting it here would block, since
    // the tap that opens the chooser would not be reached.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: '更改头像' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR });
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(completion(page)).toHaveText('资料完成度 70%');
    // The avatar is drawn through an inline style, so the uploaded file's path is looked for there
    // and not in an image's `src`.
    await expect(profile.locator('.profile-head__avatar')).toHaveAttribute('style', /__stand-in\/uploads\//);

    // Two steps back pass from the profile over the settings to the mine tab, where the real-name
    // entry is.
    await page.goBack();
    await page.goBack();
    await topPage(page).getByRole('button', { name: '实名认证' }).click();
    const auth = topPage(page);
    await expect(auth).toHaveAttribute('data-page-path', 'pages/mine/auth');
    await expect(auth.getByText('认证用户提现免审核')).toBeVisible();
    await auth.getByPlaceholder('请输入真实姓名').fill('陈晨');
    await auth.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    await auth.getByRole('button', { name: '确定提交' }).click();
    await expect(toast(page, '实名认证成功')).toBeVisible();

    await page.goBack();
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    const mine = topPage(page);
    await expect(mine).toHaveAttribute('data-page-path', 'pages/mine/index');
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeVisible();
  });

  test('a user without cash deletes the account and lands on the signed-out mine tab', async ({ page, standIn }) => {
    await openApp(page, '/pages/mine/index');
    await signUpOnMineTab(page, standIn);
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '注销账号' }).click();
    const confirm = modal(page, '注销后所有信息将丢失');
    await expect(confirm).toContainText('温馨提示');
    await confirm.getByRole('button', { name: '确定' }).click();
    const closed = modal(page, '账号已注销');
    await expect(closed).toBeVisible();
    // The account is already gone at this point, so the dialog offers no way to cancel, just the
    // confirmation that leads back to the mine tab.
    await expect(closed.getByRole('button', { name: '取消' })).toHaveCount(0);
    await closed.getByRole('button', { name: '确定' }).click();
    const mine = topPage(page);
    await expect(mine).toHaveAttribute('data-page-path', 'pages/mine/index');
    await expect(mine.getByRole('dialog', { name: '登录' })).toBeVisible();
  });

  test("the demo account's deletion is refused with the server's reason and the login stays", async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    // This test needs an account that still has a balance, so it signs in with the password
    // instead of signing up a new phone.
    await signInWithPassword(page);
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '注销账号' }).click();
    await modal(page, '注销后所有信息将丢失').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '账户还有余额，请提现后再注销')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/set');
    await page.goBack();
    // The user's name on the mine tab shows that the refused deletion did not sign the user out.
    await expect(topPage(page).getByText('星河漫步')).toBeVisible();
  });
});
