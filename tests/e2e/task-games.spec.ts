import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, openApp, closeLoginDialog, signInWithPassword, toast, type StandIn } from './fixtures';

/**
 * Signs the demo user in (on the withdrawal centre's dialog), opens a task as the typing hub does,
 * and closes the interstitial that the task opens with.
 */
async function openTask(page: Page, standIn: StandIn, address: string): Promise<Locator> {
  // Set before the app opens, so the values are in place whenever it first asks for them.
  await standIn.control('ad-config', { bufferTime: 1, writeIntvalTime: 15 });
  await openApp(page, '/pages/mine/tixian');
  await signInWithPassword(page);
  await page.goto(`/#${address}`);
  // A locator is looked up again at each use, so this one follows whichever page is on top. Once a
  // test leaves the task, it no longer means the task.
  const task = topPage(page);
  // The attribute holds the path without its leading slash and query:
  // '/pages/task/form?model=3&id=102' gives 'pages/task/form'. Waiting for it makes sure the ad
  // closed next belongs to the task and not to the page before.
  await expect(task).toHaveAttribute('data-page-path', address.slice(1).split('?')[0]);
  await closeInterstitial(page);
  return task;
}

/**
 * Requires the ad to appear, so each call is also a check that one was shown. Waiting until it is
 * hidden keeps the next click from landing on the layer.
 */
async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: '关闭广告' }).click();
  await expect(ad).toBeHidden();
}

async function submit(task: Locator, text: string): Promise<void> {
  // fill replaces what the field holds, so a second answer needs no clearing of the first.
  await task.getByPlaceholder('点此输入正确答案').fill(text);
  await task.getByRole('button', { name: '提交' }).click();
}

/** The pause before each game, on the page's clock. */
const PAUSE_MS = 1000;

/**
 * Matches the whole text with any number of seconds, such as '12s后操作', because the time left
 * depends on how fast the test got there.
 */
const coolDownToast = (page: Page) => page.locator('.van-toast').filter({ hasText: /^\d+s后操作$/ });
/**
 * Only the start of the label is matched, so the row is found at any score and the tests compare
 * the full text themselves.
 */
const scoreRow = (task: Locator) => task.getByRole('button', { name: /^当前积分:/ });

async function currentAnswer(standIn: StandIn): Promise<string> {
  const { result } = (await standIn.control('task-answer')) as { result: string | number };
  // The answer may come as a number, but fill takes only text: 7 becomes '7'.
  return String(result);
}

/** Taps the one cell of the grid whose character differs from the others. */
async function tapOddCell(task: Locator): Promise<void> {
  const cells = task.locator('.odd-grid__cell');
  // allTextContents does not wait for cells, so the full grid of 100 must be there before it is
  // read.
  await expect(cells).toHaveCount(100);
  const chars = await cells.allTextContents();
  // Counts how often each character occurs and takes the first that occurs once. With 99 equal
  // cells and a different one at index 37, the equal ones count 99, the other counts 1, and the
  // result is 37.
  const odd = chars.findIndex((c) => chars.filter((d) => d === c).length === 1);
  await cells.nth(odd).click();
}

/** Taps the pets in the order the targets show them. */
async function tapTargets(task: Locator): Promise<void> {
  const targets = task.locator('.pet-task__target img');
  await expect(targets).toHaveCount(4);
  // The names are read in one go before the first tap, so the order is fixed even if the targets
  // change while tapping.
  for (const name of await targets.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')!))) {
    // Exact matching keeps a name that is part of a longer one from finding two buttons.
    await task.getByRole('button', { name, exact: true }).click();
  }
}

/** Drags the slider's block with the finger until it lies on the gap. */
async function dragOntoGap(page: Page, task: Locator): Promise<void> {
  const handle = task.getByRole('button', { name: '滑块' });
  // The boxes are measured only once the block can be dragged.
  await expect(handle).toHaveAttribute('aria-disabled', 'false');
  const block = (await handle.boundingBox())!;
  const gap = (await task.locator('.slider-area__gap').boundingBox())!;
  const y = block.y + block.height / 2;
  // The block is held 10 px in from its left edge, and the drag ends 10 px in from the gap's left
  // edge, so the pointer travels exactly the distance between the two. With the block at 20 and
  // the gap at 180 it goes from 30 over 110 to 190, which is 160 px.
  await page.mouse.move(block.x + 10, y);
  await page.mouse.down();
  // Two legs of four steps send the page a run of move events instead of a single jump.
  await page.mouse.move(block.x + 10 + (gap.x - block.x) / 2, y, { steps: 4 });
  await page.mouse.move(gap.x + 10, y, { steps: 4 });
  await page.mouse.up();
}

/** Opens the idle task on the page's clock, signed in, and lets its first countdown arrive. */
async function openIdleTask(page: Page, standIn: StandIn): Promise<Locator> {
  // The clock has to be installed before the app loads, or timers set up at the start would run on
  // real time.
  await page.clock.install();
  await standIn.control('ad-config', { bufferTime: 1, writeIntvalTime: 15 });
  await openApp(page, '/pages/mine/tixian');
  await signInWithPassword(page);
  await page.goto('/#/pages/task/autoGame?model=2&id=110');
  const task = topPage(page);
  await expect(task).toHaveAttribute('data-page-path', 'pages/task/autoGame');
  await closeInterstitial(page);
  // Runs out the pause before the game; the countdown is not there until then.
  await page.clock.runFor(PAUSE_MS);
  return task;
}

test.describe('task games', () => {
  test('the typing task pays a right answer through the closed interstitial and keeps the cool-down', async ({ page, standIn }) => {
    const task = await openTask(page, standIn, '/pages/task/form?model=3&id=102');
    await expect(task.locator('.title-bar__title')).toHaveText('看图打字赚');
    await expect(scoreRow(task)).toHaveText('当前积分:3680立即兑换');
    await expect(task.getByText('任务规则')).toBeVisible();
    await expect(task.locator('.question.model3')).toHaveText('勤劳致富');

    await submit(task, '不对');
    await expect(toast(page, '回答错误')).toBeVisible();
    // The blanks around the answer must not make it wrong.
    await submit(task, ` ${await currentAnswer(standIn)} `);
    await closeInterstitial(page);
    await expect(scoreRow(task)).toHaveText('当前积分:3700立即兑换');
    await expect(task.locator('.question img')).toBeVisible();

    // The question has changed, so the answer is asked for again. It is right too, but comes
    // within the cool-down: a toast appears and no ad.
    await submit(task, await currentAnswer(standIn));
    await expect(coolDownToast(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '插屏广告' })).toBeHidden();

    await scoreRow(task).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/adRecord');
  });

  test('the plate task pays the typed plate and then draws a new one', async ({ page, standIn }) => {
    const task = await openTask(page, standIn, '/pages/task/carGame?model=2&id=103');
    const plate = task.locator('.plate-area__plate');
    // One character, a capital letter, the separator and five capitals or digits, for example '京B
    // · 7K2M9'.
    await expect(plate).toHaveText(/^.[A-Z] · [A-Z0-9]{5}$/);
    await expect(task.getByRole('img', { name: '车辆' })).toBeVisible();
    const shown = (await plate.textContent())!;

    // The plate exactly as displayed, separator included, counts as wrong. Only '京B7K2M9', without
    // ' · ', is accepted.
    await submit(task, shown);
    await expect(toast(page, '回答错误')).toBeVisible();
    await submit(task, shown.replace(' · ', ''));
    await closeInterstitial(page);
    await expect(scoreRow(task)).toHaveText('当前积分:3700立即兑换');
    await expect(plate).toHaveText(/^.[A-Z] · [A-Z0-9]{5}$/);

    await submit(task, (await plate.textContent())!.replace(' · ', ''));
    await expect(coolDownToast(page)).toBeVisible();
    await scoreRow(task).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/adRecord');
  });

  test('the listening task pays a track played to its end and then offers the next one, paused', async ({ page, standIn }) => {
    // Installed ahead of openTask, which loads the app.
    await page.clock.install();
    const task = await openTask(page, standIn, '/pages/task/music?model=1&id=109');
    await page.clock.runFor(PAUSE_MS);
    await expect(task.getByText('听完本次即可完成任务')).toBeVisible();
    await expect(scoreRow(task)).toHaveText('当前积分:3680立即兑换');
    const times = task.locator('.track-player__time');
    // The first time is the position and the last the length. Either 3 or 4 seconds is accepted,
    // since the sample's length may be rounded either way.
    await expect(times.last()).toHaveText(/^00:0[34]$/);

    await task.getByRole('button', { name: '播放' }).click();
    await expect(task.getByRole('button', { name: '暂停' })).toBeVisible();
    // The longer timeout leaves the track room to play to its end.
    await expect(toast(page, '播放完成！任务已完成')).toBeVisible({ timeout: 10_000 });
    await expect(times.first()).toHaveText(/^00:0[34]$/);
    // The ad follows the toast after a delay on the page's clock, so the clock is moved before
    // looking for it.
    await page.clock.runFor(2000);
    await closeInterstitial(page);
    await expect(scoreRow(task)).toHaveText('当前积分:3700立即兑换');

    await page.clock.runFor(3000);
    await expect(task.getByRole('button', { name: '播放' })).toBeVisible();
    await expect(times.first()).toHaveText('00:00');
    await expect(times.last()).toHaveText(/^00:0[34]$/);
  });

  test('the idle task pays a countdown left running to zero and sets the next one', async ({ page, standIn }) => {
    const task = await openIdleTask(page, standIn);
    const clock = task.getByRole('timer');
    await expect(clock).toHaveText('00:01:00');
    await expect(scoreRow(task)).toHaveText('当前积分:3680立即兑换');

    await task.getByRole('button', { name: '开始计时' }).click();
    await page.clock.runFor(5000);
    await expect(clock).toHaveText('00:00:55');
    // Stopping early pays nothing and puts the full minute back, so the next start must run all 60
    // seconds and not the 55 that were left.
    await task.getByRole('button', { name: '停止计时' }).click();
    await expect(clock).toHaveText('00:01:00');

    await task.getByRole('button', { name: '开始计时' }).click();
    await page.clock.runFor(60_000);
    await expect(toast(page, '时间到！')).toBeVisible();
    // The points are already there while the ad is still up; the next countdown comes only after
    // the ad is closed and the pause has run.
    await expect(scoreRow(task)).toHaveText('当前积分:3700立即兑换');
    await closeInterstitial(page);
    await page.clock.runFor(PAUSE_MS);
    await expect(clock).toHaveText('00:01:00');
    await expect(task.getByRole('button', { name: '开始计时' })).toBeVisible();
  });

  test('a task opened without a login offers the login in place of its game, and starts the game after one', async ({ page, standIn }) => {
    await standIn.control('ad-config', { bufferTime: 1, writeIntvalTime: 15 });
    await openApp(page, '/pages/task/form?model=3&id=102');
    const task = topPage(page);
    // The interstitial is closed first and the login dialog after it.
    await closeInterstitial(page);
    // The app asks for a login at start; closed, the page says what it needs.
    await closeLoginDialog(page);
    await expect(task.getByText('登录后即可参与任务赚取金币')).toBeVisible();
    // A count of zero means the field is not in the page at all, which is stricter than hidden.
    await expect(task.getByPlaceholder('点此输入正确答案')).toHaveCount(0);
    await task.getByRole('button', { name: '立即登录' }).click();
    await signInWithPassword(page);
    await expect(scoreRow(task)).toHaveText('当前积分:3680立即兑换');
    await expect(task.locator('.question.model3')).toHaveText('勤劳致富');
    await expect(task.getByText('登录后即可参与任务赚取金币')).toHaveCount(0);
  });

  test('the idle task says why its time-up report was refused, then sets the next countdown', async ({ page, standIn }) => {
    const refusal = '今日挂机奖励次数已达上限，明天再来吧';
    const task = await openIdleTask(page, standIn);
    const clock = task.getByRole('timer');
    await expect(clock).toHaveText('00:01:00');

    // Set just before the countdown starts and for one request only, so the time-up report is the
    // one refused.
    await standIn.fault({ path: '/api/reward/rewardRecord', kind: 'code', msg: refusal, times: 1 });
    await task.getByRole('button', { name: '开始计时' }).click();
    await page.clock.runFor(60_000);
    await expect(toast(page, refusal)).toBeVisible();
    await expect(scoreRow(task)).toHaveText('当前积分:3680立即兑换');
    // The ad comes after a refused report as well, once this delay has run.
    await page.clock.runFor(1500);
    await closeInterstitial(page);
    await page.clock.runFor(PAUSE_MS);
    await expect(clock).toHaveText('00:01:00');
    await expect(task.getByRole('button', { name: '开始计时' })).toBeEnabled();
  });

  test.describe('tap and puzzle tasks', () => {
    // Each solver has the same signature so that the loop can call any of them, though only the
    // drag needs the page, for its mouse.
    const tasks: Array<[string, string, (page: Page, task: Locator) => Promise<void>]> = [
      ['finds the odd character', '/pages/task/wrong?model=1&id=104', (_page, task) => tapOddCell(task)],
      ['taps the pets in the order shown', '/pages/task/petGame?model=1&id=106', (_page, task) => tapTargets(task)],
      ['drags the block onto its gap', '/pages/task/huaGame?model=1&id=108', dragOntoGap],
    ];
    for (const [name, address, solve] of tasks) {
      test(`${name}, is paid, and meets the cool-down on an early second solve`, async ({ page, standIn }) => {
        const task = await openTask(page, standIn, address);
        await expect(scoreRow(task)).toHaveText('当前积分:3680立即兑换');
        await solve(page, task);
        await closeInterstitial(page);
        await expect(scoreRow(task)).toHaveText('当前积分:3700立即兑换');
        await expect(page.locator('.van-toast--loading')).toBeHidden();
        // The same solver works twice because it reads the page afresh on each call.
        await solve(page, task);
        await expect(coolDownToast(page)).toBeVisible();
        await expect(page.getByRole('dialog', { name: '插屏广告' })).toBeHidden();
      });
    }
  });
});
