import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInWithPassword, toast, type StandIn } from './fixtures';

/** Signs the demo user in (on the withdrawal centre's dialog) and opens a task as the typing hub does. */
async function openTask(page: Page, standIn: StandIn, address: string): Promise<Locator> {
  await standIn.control('ad-config', { bufferTime: 1, writeIntvalTime: 15 });
  await openApp(page, '/pages/mine/tixian');
  await signInWithPassword(page);
  await page.goto(`/#${address}`);
  const task = topPage(page);
  await expect(task).toHaveAttribute('data-page-path', address.slice(1).split('?')[0]);
  await closeInterstitial(page);
  return task;
}

async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: '关闭广告' }).click();
  await expect(ad).toBeHidden();
}

async function submit(task: Locator, text: string): Promise<void> {
  await task.getByPlaceholder('点此输入正确答案').fill(text);
  await task.getByRole('button', { name: '提交' }).click();
}

const coolDownToast = (page: Page) => page.locator('.van-toast').filter({ hasText: /^\d+s后操作$/ });
const scoreRow = (task: Locator) => task.getByRole('button', { name: /^当前积分:/ });

async function currentAnswer(standIn: StandIn): Promise<string> {
  const { result } = (await standIn.control('task-answer')) as { result: string | number };
  return String(result);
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
    await submit(task, ` ${await currentAnswer(standIn)} `);
    await closeInterstitial(page);
    await expect(scoreRow(task)).toHaveText('当前积分:3700立即兑换');
    await expect(task.locator('.question img')).toBeVisible();

    await submit(task, await currentAnswer(standIn));
    await expect(coolDownToast(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '插屏广告' })).toBeHidden();

    await scoreRow(task).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/adRecord');
  });

  test('the plate task pays the typed plate and then draws a new one', async ({ page, standIn }) => {
    const task = await openTask(page, standIn, '/pages/task/carGame?model=2&id=103');
    const plate = task.locator('.plate-area__plate');
    await expect(plate).toHaveText(/^.[A-Z] · [A-Z0-9]{5}$/);
    await expect(task.getByRole('img', { name: '车辆' })).toBeVisible();
    const shown = (await plate.textContent())!;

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
});
