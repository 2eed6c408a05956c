/*
 * Follows a signed-in user through the commission records and through a promotion application,
 * from applying to cancelling. The first test narrows one list step by step and uses the shown
 * total to tell that each new result has arrived. The second applies for a game, saves its poster
 * as a real download and cancels the application, which has to leave the list empty.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, topPage, openApp, signInWithPassword, toast } from './fixtures';

test.describe('commission records and promotion applications', () => {
  test('a signed-in user filters the commission records by team, category, channel and date, with their totals', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await signInWithPassword(page);
    await topPage(page).getByText('任务收益', { exact: true }).click();
    const records = topPage(page);
    await expect(records).toHaveAttribute('data-page-path', 'pages/mine/rewardRecord');
    await expect(records.getByRole('tab', { name: '自推' })).toHaveAttribute('aria-selected', 'true');
    await expect(records.locator('.reward-record__row')).toHaveCount(15);
    const total = records.locator('[data-test="total"]');
    const ownTotal = await total.textContent();

    await records.getByRole('tab', { name: '团队' }).click();
    // The total is the sign that the team's records have replaced the user's own. Reading
    // teamTotal before this change could pick up the old figure and spoil the comparison in the
    // next step.
    await expect(total).not.toHaveText(ownTotal ?? '');
    await expect(records.locator('.reward-record__title').first()).toContainText('团队');
    const teamTotal = await total.textContent();

    await records.getByRole('tab', { name: '电商', exact: true }).click();
    await expect(total).not.toHaveText(teamTotal ?? '');
    await expect(records.locator('.reward-record__title').first()).toHaveText('团队·夏季纯棉短袖T恤');
    const shopTotal = await total.textContent();

    await records.locator('[data-test="channel-control"]').click();
    await page.getByRole('dialog', { name: '选择类型' }).getByRole('button', { name: '淘宝' }).click();
    await expect(records.locator('[data-test="channel-control"]')).toHaveText('淘宝');
    await records.locator('[data-test="date-control"]').click();
    const dates = page.getByRole('dialog', { name: '选择日期' });
    await dates.getByRole('button', { name: '近7日' }).click();
    // The range is picked first and confirmed with a second tap; the control's text and the single
    // row are checked only after that.
    await dates.getByRole('button', { name: '确定' }).click();
    await expect(records.locator('[data-test="date-control"]')).toHaveText('近7日');
    await expect(records.locator('.reward-record__row')).toHaveCount(1);
    await expect(records.locator('.reward-record__row')).toContainText('团队·夏季纯棉短袖T恤');
    // Narrowing to 淘宝 and the last seven days has to leave the total as it was under 电商 alone, so
    // this compares with shopTotal and expects no change.
    await expect(total).toHaveText(shopTotal ?? '');
  });

  test('a signed-in user makes and saves a poster of an application, then cancels it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await signInWithPassword(page);
    // Opens the app a second time, straight at the game's page. No second sign-in follows, so the
    // test relies on the session from the steps above.
    await openApp(page, '/pages/game/cpsDetail?id=101');
    const detail = topPage(page);
    await detail.getByRole('button', { name: '申请', exact: true }).click();
    await expect(toast(page, '申请成功')).toBeVisible();
    await detail.getByRole('button', { name: '前去推广' }).click();

    const applications = topPage(page);
    await expect(applications).toHaveAttribute('data-page-path', 'pages/mine/cpsRecord');
    const row = applications.locator('.cps-record__row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('开心消消乐园');

    await row.getByRole('button', { name: '生成海报' }).click();
    const preview = page.getByRole('dialog', { name: '推广海报' });
    await expect(preview.getByRole('img', { name: '推广海报' })).toBeVisible();
    await preview.getByRole('button', { name: '保存海报' }).click();
    // Waiting starts before permission is given, because that tap lets the save go ahead and the
    // download event could otherwise be missed. Saving the poster has by then only brought up the
    // permission dialog.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: '相册权限' }).getByRole('button', { name: '允许' }).click();
    const file = await download;
    const bytes = await readFile((await file.path()) ?? '');
    // These are the four bytes a PNG file starts with, so the check proves that an image was saved
    // and not just that some file arrived.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(toast(page, '保存成功')).toBeVisible();

    await row.getByRole('button', { name: '取消' }).click();
    // Picked out by its warning text, because other dialogs, such as the poster preview, use the
    // same role.
    const confirm = page.getByRole('dialog').filter({ hasText: '取消后在途资金将会取消，请谨慎操作' });
    await expect(confirm).toContainText('温馨提示');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveCount(0);
    await expect(applications.getByText('暂无相关内容')).toBeVisible();
  });
});
