/*
 * Drives the welfare centre in a browser: walking to earn welfare value, donating it, and saving
 * the certificate of a donation. The tests enter through openCentre, which signs the demo user in
 * and ends on pages/welfare/index. From there they follow one balance that starts at 88: a claimed
 * walk adds 20, and the donated book set takes 88 away. Walk settings and the simulated sensor
 * failure are put in place before openCentre runs. A locator from topPage is resolved again at
 * each use, so checking data-page-path after a move settles which page the next steps act on.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInWithPassword, toast, DEMO, type StandIn } from './fixtures';

/** The demo user signs in on the mine tab, then opens the welfare centre from the earn tab's zone. */
async function openCentre(page: Page): Promise<void> {
  await openApp(page, '/pages/mine/index');
  await signInWithPassword(page);
  await page.getByRole('tab', { name: '变现' }).click();
  // Waits for the tab switch to land, so the next click looks for the zone's button on the earn
  // page and not on the mine page.
  await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/index');
  await topPage(page).getByRole('button', { name: /^公益行动中心/ }).click();
  const centre = topPage(page);
  await expect(centre).toHaveAttribute('data-page-path', 'pages/welfare/index');
  await expect(centre.getByText('Vandrel:VD8K2M')).toBeVisible();
}

/**
 * Returns a locator, not a text, so it reads whichever page is on top when an expectation runs.
 * The walk page has a figure with the same name, which is why the tests return to the centre
 * before they compare the balance.
 */
const welfareValue = (page: Page) => topPage(page).locator('[data-figure="welfare"]');

/**
 * Changes the walk settings of the demo user alone, keyed by mobile; a setting left out of the
 * call is not sent. The walk tests call it before openCentre, so the pages are loaded with the
 * target already in force.
 */
async function setWalk(standIn: StandIn, settings: { target?: number; reward?: number; welfareValue?: number }): Promise<void> {
  await standIn.control('walk-settings', { mobile: DEMO.mobile, ...settings });
}

test.describe('walk to donate', () => {
  test('a user walks to a small target with "走一步", the reward is claimed and the welfare value grows', async ({ page, standIn }) => {
    await setWalk(standIn, { target: 3 });
    await openCentre(page);
    await expect(welfareValue(page)).toHaveText('公益值 88');
    await topPage(page).getByRole('button', { name: '步行捐' }).click();
    const walk = topPage(page);
    await expect(walk).toHaveAttribute('data-page-path', 'pages/welfare/walk');
    // The target of 3 set above shows here, which proves the setting arrived before any step is
    // taken.
    await expect(walk.getByText('/3 步数')).toBeVisible();
    // The stop button is on offer though nothing was pressed: opening the page starts the counting
    // by itself.
    await expect(walk.getByRole('button', { name: '停止记步' })).toBeVisible();

    const sensor = page.getByRole('region', { name: '模拟加速度计' });
    await expect(sensor).toBeVisible();
    // The first peak after a start only arms the counter, and the detector examines no reading
    // before its window is full: six steps reach a target of three however early they are taken.
    for (let i = 0; i < 6; i += 1) await sensor.getByRole('button', { name: '走一步' }).click();
    // No claim button is pressed; reaching the target is enough to bring the reward. The longer
    // timeout leaves room for the readings to be examined and for the claim to be answered.
    await expect(toast(page, '恭喜获得20公益值')).toBeVisible({ timeout: 10000 });
    // This figure is not the centre's balance: it reads 80 here while the centre shows 108 a
    // moment later.
    await expect(walk.locator('[data-figure="welfare"]')).toHaveText('80');
    // A claimed walk ends the round: the count returns to 0, the button offers to start again and
    // the simulated sensor goes away.
    await expect(walk.locator('[data-figure="step"]')).toHaveText('0');
    await expect(walk.getByRole('button', { name: '开始记步' })).toBeVisible();
    await expect(sensor).toBeHidden();

    await walk.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/welfare/index');
    // 88 at the start plus the reward of 20 gives 108, so the centre shows the new balance after
    // the return.
    await expect(welfareValue(page)).toHaveText('公益值 108');
  });

  test('the steps walked stay with the page across visits, and the sensor stops when it is left', async ({ page, standIn }) => {
    // A target of 100 is far above the few steps taken here, so no claim resets the count in the
    // middle of the test.
    await setWalk(standIn, { target: 100 });
    await openCentre(page);
    await topPage(page).getByRole('button', { name: '步行捐' }).click();
    const sensor = page.getByRole('region', { name: '模拟加速度计' });
    await sensor.getByRole('button', { name: '一直走' }).click();
    // The walking goes on by itself, so 3 is a value the count passes through, not one it rests
    // on.
    await expect(topPage(page).locator('[data-figure="step"]')).toHaveText('3', { timeout: 10000 });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // Leaving the page must take the sensor with it, even though the continuous walk was never
    // switched off.
    await expect(sensor).toBeHidden();

    await topPage(page).getByRole('button', { name: '步行捐' }).click();
    const step = Number(await topPage(page).locator('[data-figure="step"]').textContent());
    // A lower bound, because more steps may have been counted between reading 3 and leaving. A
    // count that began again from 0 on the second visit would fall below it.
    expect(step).toBeGreaterThanOrEqual(3);
    await expect(sensor).toBeVisible();
  });

  test('a phone without an accelerometer is told so, and counting stays off', async ({ page }) => {
    // An init script runs before the app's own scripts on a page load, so it has to be registered
    // before openCentre loads anything. The flag is the text 'true' because localStorage holds
    // strings.
    await page.addInitScript(() => localStorage.setItem('vandrel.sim.accelerometerFail', 'true'));
    await openCentre(page);
    await topPage(page).getByRole('button', { name: '步行捐' }).click();
    await expect(toast(page, '设备不支持计步功能')).toBeVisible();
    // The start button shows that the failed start left the page in its stopped state, not half
    // way into counting.
    await expect(topPage(page).getByRole('button', { name: '开始记步' })).toBeVisible();
    await expect(page.getByRole('region', { name: '模拟加速度计' })).toBeHidden();
  });
});

test.describe('donations', () => {
  test('an activity → "捐一笔" → an item → "立即捐赠": one donation for a double tap, and the value drops', async ({ page }) => {
    // Collects the body of each donation request. The listener is attached before the app opens,
    // so the final comparison covers the refused tap as well as the double one.
    const donations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/wlefare/addProduct')) donations.push(request.postData() ?? '');
    });
    await openCentre(page);
    await topPage(page).getByRole('button', { name: '留守儿童爱心图书角' }).click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page-path', 'pages/welfare/detail');
    await expect(detail.getByRole('heading', { name: '留守儿童爱心图书角' })).toBeVisible();
    await expect(detail.getByText(/份公众捐赠记录$/)).toBeVisible();
    await expect(detail.getByRole('listitem').first()).toBeVisible();
    // The activity's HTML is drawn with its picture, without its script and its handler.
    await expect(detail.locator('.rich-text img')).toHaveCount(1);
    // Counting zero would also pass on an empty block; the picture found just before shows that
    // the HTML has been drawn.
    await expect(detail.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0);

    await detail.getByRole('button', { name: '捐一笔' }).click();
    const popup = page.getByRole('dialog', { name: '为留守儿童捐出' });
    await expect(popup.getByText('公益值：88')).toBeVisible();
    // Nothing is chosen yet, so this tap must end in a message. It must also send no request,
    // which the single entry expected in donations confirms later.
    await popup.getByRole('button', { name: '立即捐赠' }).click();
    await expect(toast(page, '请选择要捐赠的物品')).toBeVisible();
    await popup.getByRole('button', { name: '儿童绘本一套' }).click();
    await expect(popup.getByRole('button', { name: '儿童绘本一套' })).toHaveAttribute('aria-pressed', 'true');
    // Two taps in quick succession while the first request may still be under way; the page has to
    // let one of them through.
    await popup.getByRole('button', { name: '立即捐赠' }).dblclick();
    await expect(toast(page, '捐赠成功，感谢您的爱心')).toBeVisible();
    await expect(popup).toBeHidden();
    // The bodies are compared as text, so key order and types count: product_id is a number and
    // activity_id a string. A second request from the double tap would add a second entry and fail
    // here.
    expect(donations).toEqual([JSON.stringify({ product_id: 2, activity_id: '2' })]);

    await detail.getByRole('button', { name: '捐一笔' }).click();
    // The popup is opened again and must show the balance after the donation: 88 less 88 is 0.
    await expect(popup.getByText('公益值：0')).toBeVisible();
    await popup.getByRole('button', { name: '爱心文具盒' }).click();
    await popup.getByRole('button', { name: '立即捐赠' }).click();
    // With 0 left the second item is refused, and the popup stays open, so it is closed by hand
    // below.
    await expect(toast(page, '公益值不足，请再接再厉')).toBeVisible();
    // Role names match on part of the text by default; exact keeps this to the button named just
    // 关闭.
    await popup.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(popup).toBeHidden();

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(welfareValue(page)).toHaveText('公益值 0');
  });

  test('the list pages through every activity to its end', async ({ page }) => {
    await openCentre(page);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-page-path', 'pages/welfare/list');
    // The first page holds 10 cards. The full list of 22 therefore needs further loads, which the
    // scrolling below sets off.
    await expect(list.locator('.activity-card')).toHaveCount(10);
    // A load makes the list longer and moves its bottom away, so one scroll may not reach the end.
    // The block repeats, scrolling to the new bottom, until the end text shows.
    await expect(async () => {
      await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The short timeout makes a failed attempt give up after half a second and scroll again,
      // instead of waiting out the default.
      await expect(list.getByText('亲，实在没有了')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(list.locator('.activity-card')).toHaveCount(22);
  });

  test('an unknown activity is told, and the page offers to load it again', async ({ page }) => {
    await openCentre(page);
    // The route sits after the #, so the app's router resolves it, and the unknown id 999 reaches
    // the detail page as a query value.
    await page.goto('/#/pages/welfare/detail?id=999');
    await expect(toast(page, '活动不存在')).toBeVisible();
    // A refused load must also end the loading state; otherwise the retry button would sit beside
    // a spinner.
    await expect(topPage(page).getByRole('progressbar', { name: '加载中' })).toBeHidden();
    await expect(topPage(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  });
});

test.describe('donation records', () => {
  test('after a donation, "我的捐赠" → "查看证书" → "保存我的公益证书" saves the certificate to the album', async ({ page }) => {
    await openCentre(page);
    await topPage(page).getByRole('button', { name: '留守儿童爱心图书角' }).click();
    const detail = topPage(page);
    await detail.getByRole('button', { name: '捐一笔' }).click();
    const goods = page.getByRole('dialog', { name: '为留守儿童捐出' });
    await goods.getByRole('button', { name: '儿童绘本一套' }).click();
    await goods.getByRole('button', { name: '立即捐赠' }).click();
    await expect(toast(page, '捐赠成功，感谢您的爱心')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();

    await topPage(page).getByRole('button', { name: '我的捐赠' }).click();
    const records = topPage(page);
    await expect(records).toHaveAttribute('data-page-path', 'pages/welfare/record');
    // One donation costing 88 makes up both totals, so the test depends on the demo user starting
    // without any records.
    await expect(records.locator('[data-figure="count"]')).toHaveText('1');
    await expect(records.locator('[data-figure="score"]')).toHaveText('88');
    const row = records.getByRole('listitem').filter({ hasText: '留守儿童爱心图书角' });
    await expect(row).toContainText('消耗公益值 88');

    await row.getByRole('button', { name: '查看证书' }).click();
    const certificate = page.getByRole('dialog', { name: '公益证书' });
    // The template came from the image host and the drawing was exported: a whole 600 × 958 picture.
    await expect(certificate.getByRole('img', { name: '公益证书' })).toHaveJSProperty('naturalWidth', 600);
    await expect(certificate.getByRole('img', { name: '公益证书' })).toHaveJSProperty('naturalHeight', 958);
    await certificate.getByRole('button', { name: '保存我的公益证书' }).click();
    // The wait is set up before the permission is granted, because the download may begin as soon
    // as the button is pressed. It is awaited afterwards, since nothing is saved until then.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: '相册权限' }).getByRole('button', { name: '允许' }).click();
    const bytes = await readFile((await (await download).path()) ?? '');
    // Comparing the first four bytes checks the file's format without tying the test to the pixels
    // drawn.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(certificate).toBeVisible();
  });
});
