/*
 * Checks the help centre, its articles, the feedback form and the notices by reading and tapping
 * as a user would. Tests that need an account come in through the mine tab and sign in there; the
 * others open a page straight by its address, signed out. Where the page alone can't show the
 * outcome, a test asks elsewhere: the stored feedback through `standIn.control`, the notice's
 * state from the network response. Locators made with `topPage` follow the page on top, so a test
 * goes back before it uses an earlier one again.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInWithPassword, toast } from './fixtures';

// A 1×1 PNG.
const SCREENSHOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Makes an upload from memory, so no image file is needed on disk. Uploads made here share the
 * same bytes and differ in name.
 */
const screenshot = (name: string) => ({ name, mimeType: 'image/png', buffer: SCREENSHOT });

/** Signs the demo account in on the mine tab and opens the help centre from it. */
async function openHelpCentre(page: Page): Promise<void> {
  await openApp(page, '/pages/mine/index');
  await signInWithPassword(page);
  await topPage(page).getByRole('button', { name: '帮助中心' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/help/index');
}

test.describe('help centre', () => {
  test('a signed-in user reads a hot question, reaches customer service and browses a group', async ({ page }) => {
    await openHelpCentre(page);
    const centre = topPage(page);
    await expect(centre.locator('.hot-questions__item')).toHaveCount(7);
    await centre.getByRole('button', { name: /新用户如何快速上手/ }).click();
    const article = topPage(page);
    await expect(article).toHaveAttribute('data-page-path', 'pages/help/detail');
    await expect(article.getByRole('heading', { name: '新用户如何快速上手？' })).toBeVisible();
    // The document's numbered steps keep their numbers.
    await expect(article.locator('.rich-text ol')).toHaveCSS('list-style-type', 'decimal');
    await article.getByRole('button', { name: '联系客服' }).click();
    const chat = page.getByRole('dialog', { name: '打开微信客服' });
    // The link has to keep its escape: "%2F", not a decoded slash.
    await expect(chat).toContainText('kfid/kfc%2F');
    await chat.getByRole('button', { name: '取消' }).click();
    await expect(chat).toBeHidden();

    await page.goBack();
    await centre.getByRole('tab', { name: '提现到账' }).click();
    await expect(centre.getByRole('tab', { name: '提现到账' })).toHaveAttribute('aria-selected', 'true');
    // A string given to `toHaveText` must match the whole text, so this also shows that the
    // numbering starts at 1 under the new tab.
    await expect(centre.locator('.hot-questions__item').first()).toHaveText('1、提现到账时间说明');

    // Without `exact` the name would also match longer ones that contain it, such as an article
    // called "提现失败的常见原因".
    await centre.getByRole('button', { name: '提现失败', exact: true }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-page-path', 'pages/help/list');
    await expect(list.locator('.group-column__item.is-selected')).toHaveText('金币与提现');
    await expect(list.getByRole('tab', { name: '提现失败' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('.help-list__title')).toHaveText(['提现失败的常见原因', '提现被退回怎么处理？']);
    await list.getByRole('button', { name: /新手入门/ }).click();
    await expect(list.getByRole('tab', { name: '常见问题' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('.help-list__title')).toHaveCount(10);
    // Wheel events go to whatever lies under the pointer. Hovering the last row brings it into
    // view and puts the pointer over the list, so the wheel turn loads the second ten titles.
    await list.locator('.help-list__row').last().hover();
    await page.mouse.wheel(0, 600);
    await expect(list.locator('.help-list__title')).toHaveCount(20);
  });

  test('an article plays its video with a poster and runs none of its HTML', async ({ page }) => {
    await openApp(page, '/pages/help/detail?id=4201');
    const article = topPage(page);
    const video = article.locator('video');
    await expect(video).toBeVisible();
    // `readyState` rises above 0 once the video's metadata is loaded, which takes time, hence the
    // poll and not a single read.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    const poster = await video.getAttribute('poster');
    expect((await page.request.get(poster!)).headers()['content-type']).toBe('image/svg+xml');

    await openApp(page, '/pages/help/detail?id=4401');
    // Waits for the second article to be drawn. The checks for missing elements below would pass
    // on an empty page too.
    await expect(topPage(page).getByRole('heading', { name: '金币是怎么计算的？' })).toBeVisible();
    await expect(topPage(page).locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __helpScriptRan?: boolean }).__helpScriptRan)).toBeUndefined();
  });

  test('"我要反馈" sends the text with two screenshots and goes back', async ({ page, standIn }) => {
    await openHelpCentre(page);
    await topPage(page).getByRole('button', { name: '我要反馈' }).click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-page-path', 'pages/feedback/index');
    await form.getByRole('button', { name: '确定提交' }).click();
    await expect(toast(page, '说点什么吧')).toBeVisible();

    await form.getByRole('radio', { name: '产品建议' }).click();
    await form.getByPlaceholder('请详细描述您遇到的问题').fill('希望提现能支持更多银行卡');
    await form.locator('input[type="file"]').setInputFiles([screenshot('a.png'), screenshot('b.png')]);
    await expect(form.locator('.van-uploader__preview')).toHaveCount(2);
    // Vant covers a preview with a mask while its upload runs or after it failed. With no mask
    // left, both pictures can be sent with the form.
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0);
    await form.getByRole('button', { name: '确定提交' }).click();
    await expect(toast(page, '感谢您的反馈，我们会尽快处理')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/help/index');

    const { feedback } = (await standIn.control('feedback')) as { feedback: Array<{ type: string; content: string; imgs: string[] }> };
    // The list holds one entry, so the empty form submitted at first was not stored.
    expect(feedback).toEqual([expect.objectContaining({ type: '产品建议', content: '希望提现能支持更多银行卡' })]);
    expect(feedback[0].imgs).toHaveLength(2);
    expect(feedback[0]).not.toHaveProperty('mobile');
  });
});

test.describe('notices', () => {
  test('the home notice opens as a notice, and after a reload it no longer pops up', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    await page.getByRole('tab', { name: '首页' }).click();
    const home = topPage(page);
    const notice = home.getByRole('dialog', { name: '公告必看' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '查看详情' }).click();
    const article = topPage(page);
    await expect(article).toHaveAttribute('data-page-path', 'pages/help/detail');
    await expect(article.getByRole('heading', { name: '关于春节期间提现到账时间的通知' })).toBeVisible();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
    // Starts listening before the reload and is awaited after it. Awaiting here would hang, as the
    // request is not sent until the page loads again; listening later could miss the answer.
    const answered = page.waitForResponse('**/api/article/lastNoticeInfo');
    await page.reload();
    const { data } = (await (await answered).json()) as { data: { show: boolean } };
    expect(data.show).toBe(false);
    // The menu cells show that the home has been drawn, so the check for a hidden notice below is
    // not made on a blank page.
    await expect(topPage(page).locator('.menu-grid__cell')).toHaveCount(10);
    await expect(topPage(page).getByRole('dialog', { name: '公告必看' })).toBeHidden();
  });

  test('the notices of the settings open as notices', async ({ page }) => {
    await openApp(page, '/pages/mine/set');
    await topPage(page).getByRole('button', { name: '消息通知' }).click();
    const notices = topPage(page);
    await expect(notices).toHaveAttribute('data-page-path', 'pages/message/index');
    await expect(notices.locator('.notices__card')).toHaveCount(4);
    await expect(notices.locator('.notices__card').first()).toContainText('时间：2025-02-05 09:00');
    await notices.getByRole('button', { name: /系统维护公告/ }).click();
    await expect(topPage(page).getByRole('heading', { name: '系统维护公告' })).toBeVisible();
  });
});

test.describe('help list on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 844 } });

  test('a first page that fits the screen still pages down with a flick', async ({ page }) => {
    await openApp(page, '/pages/help/list?parentId=27');
    const list = topPage(page);
    await expect(list.locator('.help-list__title')).toHaveCount(10);
    // Ten rows that fit the screen leave nothing to scroll, and so no scroll event; the wheel turn
    // itself has to bring the next ten.
    await list.locator('.help-list__row').last().hover();
    await page.mouse.wheel(0, 300);
    await expect(list.locator('.help-list__title')).toHaveCount(20);
  });
});
