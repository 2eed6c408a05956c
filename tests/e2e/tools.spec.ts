import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInWithPassword, toast } from './fixtures';

const VIDEO = (page: Page) => page.getByRole('dialog', { name: '激励视频广告' });

/** A user signed in on the mine tab opens the toolbox and one of its tools. */
async function openTool(page: Page, label: string, path: string): Promise<void> {
  // Reward videos of the simulation run one second; the album takes what is saved.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // openApp.
    localStorage.setItem('vandrel.sim.adSeconds', '1');
    // The inner double quotes belong to the stored value, which is JSON text.
    localStorage.setItem('vandrel.sim.albumPermission', '"granted"');
  });
  await openApp(page, '/pages/mine/index');
  await signInWithPassword(page);
  await topPage(page).getByRole('button', { name: '工具箱' }).click();
  // Looked up again at each use, so after the tool opens this locator would find the tool's page
  // instead of the toolbox.
  const toolbox = topPage(page);
  await expect(toolbox).toHaveAttribute('data-page-path', 'pages/tools/index');
  await expect(toolbox.getByText('热门工具')).toBeVisible();
  await toolbox.getByRole('button', { name: label }).click();
  await expect(topPage(page)).toHaveAttribute('data-page-path', path);
}

async function watchVideo(page: Page): Promise<void> {
  await expect(VIDEO(page)).toBeVisible();
  // The ad is closed only once the reward is shown as earned. The timeout is well above the one
  // second the video is set to run.
  await expect(VIDEO(page).getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
  await VIDEO(page).getByRole('button', { name: '关闭广告' }).click();
  await expect(VIDEO(page)).toBeHidden();
}

test.describe('speed test', () => {
  test('a signed-in user watches the video and sees the three figures measured', async ({ page }) => {
    await openTool(page, '测网速', 'pages/tools/speed');
    const speed = topPage(page);
    await expect(speed.getByText('当前网络：')).toBeVisible();
    // Two dashes stand for a figure not measured yet; the pattern at the end of the test rejects
    // them.
    await expect(speed.locator('[data-test="ping"]')).toHaveText('--');
    await speed.getByRole('button', { name: '开始测速' }).click();
    await watchVideo(page);
    await expect(toast(page, '测速完成')).toBeVisible({ timeout: 10000 });
    // The button takes a new label after a completed run. After a failed one it keeps '开始测速', as
    // the next test checks.
    await expect(speed.getByRole('button', { name: '重新测试' })).toBeEnabled();
    // Accepts a whole number or one decimal, such as '12' or '12.5'.
    for (const figure of ['ping', 'download', 'upload']) await expect(speed.locator(`[data-test="${figure}"]`)).toHaveText(/^\d+(\.\d)?$/);
  });
});

test.describe('speed test with a broken download', () => {
  // The browser itself logs the cut connection to the console, so that message is expected here.
  test.use({ allowConsoleErrors: [/ERR_EMPTY_RESPONSE/] });

  test('a download whose connection breaks fails the test and leaves its figure and the next one empty', async ({ page, standIn }) => {
    await standIn.control('outside-fault', { service: 'download', kind: 'down' });
    await openTool(page, '测网速', 'pages/tools/speed');
    const speed = topPage(page);
    await speed.getByRole('button', { name: '开始测速' }).click();
    await watchVideo(page);
    await expect(toast(page, '测速失败')).toBeVisible({ timeout: 10000 });
    // Ping is measured before the download and keeps its value. The run ends at the download, so
    // the upload is never measured and still shows dashes.
    await expect(speed.locator('[data-test="ping"]')).toHaveText(/^\d+$/);
    await expect(speed.locator('[data-test="download"]')).toHaveText('--');
    await expect(speed.locator('[data-test="upload"]')).toHaveText('--');
    await expect(speed.getByRole('button', { name: '开始测速' })).toBeEnabled();
  });
});

test.describe('altitude', () => {
  test('the sample position gives a height from the first service; a refused fix leaves its coordinates', async ({ page }) => {
    await openTool(page, '查海拔', 'pages/tools/altitude');
    const altitude = topPage(page);
    await altitude.getByRole('button', { name: '测量海拔' }).click();
    await watchVideo(page);
    // Used for both measurements, since the locator finds the sheet anew each time it opens.
    const sheet = page.getByRole('dialog', { name: '定位' });
    await sheet.getByRole('button', { name: '示例位置' }).click();
    await expect(toast(page, '测量完成')).toBeVisible();
    await expect(altitude.locator('[data-test="altitude"]')).toHaveText(/^\d+\.\d$/);
    await expect(altitude.getByText('数据来源: 第三方数据库')).toBeVisible();
    await expect(altitude.locator('[data-test="longitude"]')).toHaveText('116.397128°E');
    await expect(altitude.getByText('精度: ±30米')).toBeVisible();

    await altitude.getByRole('button', { name: '测量海拔' }).click();
    await watchVideo(page);
    await sheet.getByRole('button', { name: '拒绝授权 1001' }).click();
    await expect(toast(page, '用户拒绝授权定位权限')).toBeVisible();
    // The refused fix clears the height of the first measurement, while the coordinates from that
    // fix stay on the page.
    await expect(altitude.locator('[data-test="altitude"]')).toHaveText('--');
    await expect(altitude.locator('[data-test="latitude"]')).toHaveText('39.916527°N');
    await expect(altitude.getByRole('button', { name: '测量海拔' })).toBeEnabled();
  });
});

test.describe('altitude without a height to be had', () => {
  // Only the second service answers with an HTTP error, and the browser logs that one.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('neither service giving a height shows none and says so', async ({ page, standIn }) => {
    // The two services fail in different ways: the first replies without a height, the second with
    // status 500. A height from either would defeat the test.
    await standIn.control('outside-fault', { service: 'elevation-1', kind: 'no-height' });
    await standIn.control('outside-fault', { service: 'elevation-2', kind: 'http-500' });
    // With the position stored beforehand no location sheet opens, so the test has none to answer.
    await page.addInitScript(() => localStorage.setItem('vandrel.sim.location', '"sample"'));
    await openTool(page, '查海拔', 'pages/tools/altitude');
    const altitude = topPage(page);
    await altitude.getByRole('button', { name: '测量海拔' }).click();
    await watchVideo(page);
    await expect(toast(page, '获取海拔失败')).toBeVisible();
    // A failed lookup reads '未知', unlike the dashes shown after a refused position.
    await expect(altitude.locator('[data-test="altitude"]')).toHaveText('未知');
    await expect(altitude.getByText('数据来源: --')).toBeVisible();
  });
});

test.describe('weather', () => {
  test('the sample position shows the server’s weather without a video', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('vandrel.sim.location', '"sample"'));
    await openApp(page, '/pages/tools/weather');
    const weather = topPage(page);
    await expect(weather.getByText('东城区 北京市')).toBeVisible();
    await expect(weather.getByText('露点温度')).toBeVisible();
    // Checked after the other texts are visible, because a count of zero would also hold on a page
    // still empty.
    await expect(weather.getByText('云量')).toHaveCount(0);
  });
});

test.describe('watermark removal', () => {
  // The third picture of the sample post is gone from its host.
  test.use({ allowConsoleErrors: [/status of 404/] });

  test('a pasted picture post is parsed and its pictures saved, one of them gone', async ({ page, context }) => {
    // Needed for the test to write the clipboard and for the paste button to read it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTool(page, '去水印', 'pages/tools/watermark');
    const tool = topPage(page);
    await expect(tool.getByRole('button', { name: '去解析' })).toBeDisabled();
    // The link sits in the middle of a share text, so the tool has to find it there.
    await page.evaluate(() => navigator.clipboard.writeText('早秋通勤穿搭 http://xhslink.com/a/Rk9mZ2cQ 复制后打开【小红书】查看笔记！'));
    await tool.getByRole('button', { name: '粘贴' }).click();
    await expect(toast(page, '粘贴成功')).toBeVisible();
    await expect(tool.getByText(/^\d+\/500$/)).toBeVisible();
    await tool.getByRole('button', { name: '去解析' }).click();
    await watchVideo(page);
    await expect(toast(page, '解析成功')).toBeVisible();
    const card = tool.getByRole('region', { name: '解析结果' });
    await expect(card.getByRole('button', { name: /^图片 \d$/ })).toHaveCount(4);
    await card.getByRole('button', { name: '下载图片' }).click();
    // Four pictures are listed and one cannot be fetched, which leaves three saved. The missing
    // one must not stop the rest.
    await expect(toast(page, '成功 3 张，失败 1 张')).toBeVisible({ timeout: 10000 });
  });
});
