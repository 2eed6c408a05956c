/*
 * Drives the article section, its lists and the detail page in a real browser, together with
 * collecting, commenting, sharing and the drawing of an article's HTML. The first group enters
 * through the home tab: sign-in, closing of the notice and the way to the section are chained
 * helpers, and the last one hands back the locator the test goes on with. The second group signs
 * in on the mine tab and reaches the detail page through the favourites or by setting the location
 * hash. Playwright resolves a locator at each use, so one made right after a tap is usually
 * followed by a check of `data-page-path` that waits for the navigation.
 */
import { test, expect, closeNotice, topPage, openApp, signInWithPassword, toast } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Found by its page path and not as the top page, so dialogs and buttons looked up through it have
 * to belong to the home tab itself.
 */
const home = (page: Page) => page.locator('[data-page-path="pages/index/index"]');

/** Signs in on the mine tab, then goes to the home tab and closes its notice. */
async function signedInOnHome(page: Page) {
  await openApp(page, '/pages/mine/index');
  await signInWithPassword(page);
  await page.getByRole('tab', { name: '首页' }).click();
  const notice = home(page).getByRole('dialog', { name: '公告必看' });
  // Wait for the notice before closing it. `toBeHidden` also passes for an element that does not
  // exist yet, so without this line the check below could succeed before the notice had come up at
  // all.
  await expect(notice).toBeVisible();
  await closeNotice(page);
  await expect(notice).toBeHidden();
}

/** From the home's "学变现" to the article section, through a heading's "更多". */
async function openSection(page: Page) {
  await signedInOnHome(page);
  await home(page).getByRole('button', { name: '学变现' }).click();
  // A click throws when its locator matches several elements, so `first()` picks the first
  // heading's link.
  await home(page).locator('.learn__more').first().click();
  const section = topPage(page);
  // Holds the helper until the section is really on top; the heading check after it then looks
  // inside the new page and not the home.
  await expect(section).toHaveAttribute('data-page-path', 'pages/article/index');
  await expect(section.getByRole('heading', { name: '商学院' })).toBeVisible();
  return section;
}

test.describe('article section', () => {
  // The first test reads the clipboard back inside the page, which the browser refuses or asks
  // about unless the permission was granted beforehand.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a tab\'s article: collected, commented on with the comment first, and its invite link copied', async ({ page }) => {
    const section = await openSection(page);
    // The current tab is checked before and after the tap: the first check shows that the tap
    // changed something, the second that the row below is looked for under the new tab.
    await expect(section.locator('.learn__tab.is-current')).toHaveText('短视频运营');
    await section.locator('.learn__tab', { hasText: '私域引流' }).click();
    await expect(section.locator('.learn__tab.is-current')).toHaveText('私域引流');
    await section.locator('.learn__row', { hasText: '朋友圈文案一周不重样' }).click();

    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/article/detail');
    await expect(detail.locator('.nav-bar__title')).toHaveText('朋友圈文案一周不重样');
    // The pattern is tied to the end of the address only, so the host and port of the run do not
    // matter.
    await expect(detail.locator('video')).toHaveAttribute('src', /\/__stand-in\/media\/course\.webm$/);
    // Names match by substring unless `exact` is set, and "收藏" is also part of "已收藏". With `exact`
    // the tap can hit the button only in its uncollected state.
    await detail.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();

    const commentsTab = detail.getByRole('tab', { name: /^评论/ });
    // The count is part of the tab's label. It is pinned at 2 here so that the 3 expected after
    // publishing proves one comment was added.
    await expect(commentsTab).toHaveText('评论 2');
    await commentsTab.click();
    const field = detail.getByRole('textbox', { name: '评论' });
    await field.fill('照着做了一周，很有用');
    await detail.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '评论成功')).toBeVisible();
    // `first()` carries the point of this check: the new comment has to stand above the two that
    // were there before.
    await expect(detail.locator('.comments-tab__content').first()).toHaveText('照着做了一周，很有用');
    await expect(field).toHaveValue('');
    await expect(commentsTab).toHaveText('评论 3');

    await detail.locator('.nav-bar').getByRole('button', { name: '分享' }).click();
    // The sheet is looked up from `page`, not from `detail`, so it is found wherever in the
    // document it is mounted.
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    // Unlike the `expect(locator)` checks, this reads once and does not retry, so it has to come
    // after the toast that reports the copy. The link leads to the home page with an invite code
    // of at least one word character, not to the article.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/apk\/#\/pages\/index\/index\?inviteCode=\w+$/);

    // The collected article now stands first among the favourite courses.
    await page.goBack();
    // The step before left the detail page; this one leaves the section for the home tab, whose
    // tab bar the next tap needs.
    await page.goBack();
    await page.getByRole('tab', { name: '我的' }).click();
    await topPage(page).getByText('收藏', { exact: true }).click();
    await expect(topPage(page).locator('.collect-record__course').first()).toContainText('朋友圈文案一周不重样');
  });

  test('a card opens its list under its name, paged to its end', async ({ page }) => {
    const section = await openSection(page);
    await section.locator('.learn__card', { hasText: '三分钟了解金币' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-page-path', 'pages/article/list');
    await expect(list.locator('.title-bar__title')).toHaveText('三分钟了解金币');
    const footer = list.locator('.load-more');
    // Each pass waits for the full count before it scrolls, so a slow page is not skipped. With 23
    // articles the passes see 10 and then 20 rows, and the second scroll brings the last 3, which
    // the check after the loop expects.
    for (let rows = 10; rows <= 20; rows += 10) {
      await expect(list.locator('.article-row')).toHaveCount(rows);
      await list.locator('.article-row').last().scrollIntoViewIfNeeded();
      await footer.scrollIntoViewIfNeeded();
    }
    await expect(list.locator('.article-row')).toHaveCount(23);
    await expect(footer).toHaveText('亲，实在没有了');
    // The last of the 23 rows must open lesson 23, which shows that the pages were appended in
    // order.
    await list.locator('.article-row').last().click();
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText(/^金币小课堂第23课/);
  });
});

test.describe('article detail', () => {
  test('a favourite course opens its article', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    await topPage(page).getByText('收藏', { exact: true }).click();
    const favourites = topPage(page);
    await favourites.locator('.collect-record__course').first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/article/detail');
    await expect(detail.locator('.nav-bar__title')).toHaveText(/第1讲$/);
    // The article was reached through the favourites, so its button has to come up collected
    // without a tap.
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
  });

  test('the back arrow stands above the loading screen, and a video\'s clear bar turns white once the page scrolls', async ({ page, standIn }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    // Must be placed before the hash is set, as the detail page asks for its article when it
    // opens. `times: 1` spends the fault on this first opening, so the second one further down
    // gets its answer.
    await standIn.fault({ path: '/api/worker/articleDetail', kind: 'hang', times: 1 });
    // Setting the hash moves the app's router without reloading the document, so the signed-in
    // session in memory stays.
    await page.evaluate(() => (location.hash = '#/pages/article/detail?id=3101'));
    const detail = topPage(page);
    await expect(detail.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // The tap is itself the check of the layering: Playwright clicks only where the element would
    // receive the pointer, so a loading screen lying over the arrow would make this time out.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/index');

    // The same address can be set again because going back changed the hash in between; assigning
    // an unchanged hash fires no event.
    await page.evaluate(() => (location.hash = '#/pages/article/detail?id=3101'));
    const bar = topPage(page).locator('.nav-bar');
    // Browsers report a transparent background as this computed value, so it means "no colour" and
    // not black.
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('html')).not.toHaveAttribute('data-status-bar-text', 'dark');
    // The comments make the page long enough to scroll.
    await topPage(page).getByRole('tab', { name: /^评论/ }).click();
    // Wait for the rows first: until they are drawn the page may be too short to move, and the
    // scroll below would do nothing.
    await expect(topPage(page).locator('.comments-tab__row')).toHaveCount(10);
    // One pixel is enough to turn the bar. The page scrolls in its own container, so scrolling the
    // window would have no effect on it.
    await topPage(page).locator('.page-host__scroll').evaluate((el) => el.scrollBy(0, 1));
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bar).toHaveCSS('color', 'rgb(51, 51, 51)');
  });

  test('an article\'s HTML is drawn without its scripts, and an unknown article says so', async ({ page }) => {
    await openApp(page, '/pages/mine/index');
    await signInWithPassword(page);
    // Answers in the server's place with an article that tries to run script in three ways: a
    // click handler on the paragraph, a script element and an error handler on an image. Each
    // would set `window.hit`, which makes one flag enough to catch them all.
    await page.route('**/api/worker/articleDetail', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { id: 9, type: 3, title: '带脚本的文章', content: '<p onclick="window.hit=1">正文</p><script>window.hit=1</script><img src="data:image/png;base64,AAAA" onerror="window.hit=1">' } } }),
    );
    await page.evaluate(() => (location.hash = '#/pages/article/detail?id=9'));
    const detail = topPage(page);
    await expect(detail.locator('.rich-text')).toContainText('正文');
    // This answer names no video, so the status bar text is expected dark, the opposite of the
    // video article in the test before.
    await expect(page.locator('html')).toHaveAttribute('data-status-bar-text', 'dark');
    // Gives a surviving click handler its chance to fire before the flag is read.
    await detail.locator('.rich-text p').click();
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    // The flag shows that nothing ran; this shows that the script and both handlers are absent
    // from the drawn page too, whether or not they had an occasion to fire.
    await expect(detail.locator('.rich-text script, .rich-text [onerror], .rich-text [onclick]')).toHaveCount(0);

    // Without this the next request would get the same canned article, whatever its id, and the
    // unknown article could not be told apart.
    await page.unroute('**/api/worker/articleDetail');
    await page.evaluate(() => (location.hash = '#/pages/article/detail?id=99999'));
    await expect(toast(page, '文章不存在')).toBeVisible();
    await expect(topPage(page).getByText('文章不存在', { exact: true })).toBeVisible();
    // The loading state has to end on a failure as well as on an answer.
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  });
});
