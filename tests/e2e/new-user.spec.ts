/**
 * A new user's road through the app, as a person goes: sign up, then the main roads from the
 * tabs. On each road one request fails once, and the retry the page offers brings its content.
 */
import type { Page } from '@playwright/test';
import { test, expect, closeNotice, fileAtJdAndPromote, topPage, openApp, signInBySms, toast, type StandIn } from './fixtures';

/**
 * The last four digits come back in signUp, which expects the new user to be shown as 用户5432.
 */
const NEW_PHONE = '13698765432';

/** Opens the app, closes the notice and the login sheet the home greets with, and signs up by SMS on the mine tab. */
async function signUp(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page);
  const home = topPage(page);
  const notice = home.getByRole('dialog', { name: '公告必看' });
  const login = home.getByText('登录后解锁更多服务');
  // The notice and the login sheet share this button name, so counting the visible ones tells how
  // many popups are still open: one after the first close, none after the second.
  const overlays = page.getByRole('button', { name: '关闭弹窗', exact: true }).filter({ visible: true });
  await expect(notice).toBeVisible();
  await expect(login).toBeVisible();
  // The same helper closes both popups, so the order matters: the notice goes first, then the
  // login sheet. Waiting until the notice is hidden and one close button is left keeps the second
  // call from acting on a popup that is still on its way out.
  await closeNotice(page);
  await expect(notice).toBeHidden();
  await expect(overlays).toHaveCount(1);
  await closeNotice(page);
  await expect(login).toBeHidden();
  await expect(overlays).toHaveCount(0);

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = topPage(page);
  await expect(mine).toHaveAttribute('data-page-path', 'pages/mine/index');
  await signInBySms(page, standIn, NEW_PHONE);
  await expect(mine.getByText(`用户${NEW_PHONE.slice(-4)}`)).toBeVisible();
}

/** Leaves page after page by the title bar's back, each time landing on the next path given. */
async function backThrough(page: Page, ...paths: string[]): Promise<void> {
  // The paths name the pages landed on, nearest first, and leave out the page the walk starts
  // from; two paths mean two presses. Waiting for each path before the next press makes sure the
  // button pressed belongs to the newly uncovered page.
  for (const path of paths) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', path);
  }
}

test.describe('a new user’s road', () => {
  // The faults set on the way answer 500, which the browser logs.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('signs up, then searches the article section from the home and reads an article', async ({ page, standIn }) => {
    await signUp(page, standIn);
    await page.getByRole('tab', { name: '首页' }).click();
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-page-path', 'pages/index/index');
    await home.getByRole('button', { name: '学变现' }).click();
    await home.getByRole('button', { name: '更多', exact: true }).first().click();

    const section = topPage(page);
    await expect(section).toHaveAttribute('data-page-path', 'pages/article/index');
    await expect(section.locator('.learn__row').first()).toBeVisible();
    // Set only after the section has shown its first rows, so the single failure is spent on the
    // search and not on the opening load.
    await standIn.control('fault', { path: '/api/worker/redArticleList', kind: 'http-500', times: 1 });
    const field = section.getByRole('searchbox', { name: '课程/合集' });
    await field.fill('标题');
    await field.press('Enter');
    await section.getByRole('button', { name: '加载失败，点击重试' }).click();
    const found = section.locator('.learn__row');
    // One row after the retry shows that the search still holds: the row left is the article with
    // 标题 in its title.
    await expect(found).toHaveCount(1);
    await found.filter({ hasText: '爆款标题的五个套路' }).click();

    const article = topPage(page);
    await expect(article).toHaveAttribute('data-page-path', 'pages/article/detail');
    await expect(article.locator('.nav-bar__title')).toHaveText('爆款标题的五个套路');
    await expect(article.getByRole('tab', { name: /^评论/ })).toBeVisible();
    await backThrough(page, 'pages/article/index', 'pages/index/index');
  });

  test('signs up, then answers a quiz from the earn tab’s welfare centre and sees the result', async ({ page, standIn }) => {
    await signUp(page, standIn);
    await page.getByRole('tab', { name: '变现' }).click();
    await topPage(page).getByRole('button', { name: /^公益行动中心/ }).click();
    const centre = topPage(page);
    await expect(centre).toHaveAttribute('data-page-path', 'pages/welfare/index');
    await centre.getByRole('button', { name: '答题捐' }).click();

    const list = topPage(page);
    await expect(list).toHaveAttribute('data-page-path', 'pages/welfare/tasteIndex');
    await list.getByRole('button', { name: /垃圾分类入门小测/ }).click();
    const run = topPage(page);
    await expect(run).toHaveAttribute('data-page-path', 'pages/welfare/tasteDetail');
    await run.getByRole('button', { name: 'B.有害垃圾' }).click();
    await run.getByRole('button', { name: '下一题' }).click();
    // The second question takes several answers, so A and C are both chosen before moving on. The
    // third is then submitted with nothing chosen, which the run accepts.
    await run.getByRole('button', { name: 'A.旧报纸' }).click();
    await run.getByRole('button', { name: 'C.塑料饮料瓶' }).click();
    await run.getByRole('button', { name: '下一题' }).click();
    await expect(run.getByRole('heading', { name: '3.你家里已经开始垃圾分类了吗？' })).toBeVisible();
    // Set on the last question, before submitting, because the result page asks for the result as
    // soon as it opens. The submission itself goes through, so the failure appears on the result
    // page with its message as a toast, and the retry there only has to load the result again.
    await standIn.control('fault', { path: '/api/taste/tasteResult', kind: 'code', msg: '成绩统计中，请稍后再试', times: 1 });
    await run.getByRole('button', { name: '提交答案' }).click();

    const result = topPage(page);
    await expect(result).toHaveAttribute('data-page-path', 'pages/welfare/tasteResult');
    await expect(toast(page, '成绩统计中，请稍后再试')).toBeVisible();
    await result.getByRole('button', { name: '加载失败，点击重试' }).click();
    // 20 is the full score of this quiz. The run in quiz.spec.ts that gets the second question
    // wrong ends with 15.
    await expect(result.locator('[data-figure="total-score"]')).toHaveText('20');
    await expect(result.locator('.answer-grid__cell')).toHaveText(['01', '02', '03']);
    await backThrough(page, 'pages/welfare/tasteDetail', 'pages/welfare/tasteIndex', 'pages/welfare/index', 'pages/realization/index');
  });

  test('signs up, then shares a product from the shopping home', async ({ page, standIn }) => {
    await signUp(page, standIn);
    // Set before the shopping home is opened, so its first product load is the one that fails.
    // Setting it after the tap would race with that request.
    await standIn.control('fault', { path: '/api/shop/productList', kind: 'http-500', times: 1 });
    await page.getByRole('tab', { name: '变现' }).click();
    await topPage(page).getByRole('button', { name: /^社交电商/ }).click();
    const shop = topPage(page);
    await expect(shop).toHaveAttribute('data-page-path', 'pages/shop/index');
    await shop.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(shop.locator('.product-card')).toHaveCount(15);

    await shop.getByRole('tab', { name: '京东' }).click();
    // Waiting for the badge makes sure the 京东 products have replaced the earlier list. Without it
    // the next click could open a product from the previous tab.
    await expect(shop.locator('.product-card__badge').first()).toHaveText('京东');
    await shop.locator('.product-card').first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/shop/detail');
    // The helper files the product and hands back the share page, which lies on top of the detail
    // page. That is why the walk back below starts with pages/shop/detail.
    const share = await fileAtJdAndPromote(page);
    await expect(share.locator('.nav-bar__title')).toHaveText('分享好友');
    await expect(share.getByText(/^商品链接：http/)).toBeVisible();
    await expect(toast(page, '加载中...')).toBeHidden();
    await backThrough(page, 'pages/shop/detail', 'pages/shop/index', 'pages/realization/index');
  });

  test('signs up, then runs the speed test from the toolbox', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts on each load, so the value is already in
    // localStorage when the app starts. It has to be registered before signUp, which opens the
    // app.
    await page.addInitScript(() => localStorage.setItem('vandrel.sim.adSeconds', '1'));
    await signUp(page, standIn);
    await topPage(page).getByRole('button', { name: '工具箱' }).click();
    await topPage(page).getByRole('button', { name: '测网速' }).click();
    const speed = topPage(page);
    await expect(speed).toHaveAttribute('data-page-path', 'pages/tools/speed');
    // The refusal stops the first attempt before anything is measured: the ping still reads -- and
    // the button can be pressed again. With times set to 1, the second press goes through to the
    // ad.
    await standIn.control('fault', { path: '/api/reward/rewardLimit', kind: 'code', msg: '今日测速次数已用完', times: 1 });
    await speed.getByRole('button', { name: '开始测速' }).click();
    await expect(toast(page, '今日测速次数已用完')).toBeVisible();
    await expect(speed.locator('[data-test="ping"]')).toHaveText('--');
    await speed.getByRole('button', { name: '开始测速' }).click();
    const video = page.getByRole('dialog', { name: '激励视频广告' });
    // The ad is closed only once it says the reward is earned, and the speed test finishes after
    // that. Both steps take real time, so they get 8 and 10 seconds in place of the default wait.
    await expect(video.getByText('已获得奖励')).toBeVisible({ timeout: 8000 });
    await video.getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '测速完成')).toBeVisible({ timeout: 10000 });
    // Each figure has to be a whole number or have one decimal: 12 and 12.3 pass, while the
    // placeholder -- and 12.34 do not.
    for (const figure of ['ping', 'download', 'upload']) await expect(speed.locator(`[data-test="${figure}"]`)).toHaveText(/^\d+(\.\d)?$/);
    await backThrough(page, 'pages/tools/index', 'pages/mine/index');
  });
});
