import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, type StandIn } from './fixtures';

/** The push client id of the app in `page`, once the push service has given it. */
async function clientId(page: Page): Promise<string> {
  const read = () => page.evaluate(() => JSON.parse(localStorage.getItem('vandrel.push.cid') ?? '""') as string);
  await expect.poll(read).not.toBe('');
  return read();
}

/** Sends a push message to the app in `page` as soon as it is listening. */
async function push(page: Page, standIn: StandIn, type: 'click' | 'receive', message: unknown): Promise<void> {
  const cid = await clientId(page);
  await expect
    .poll(async () => ((await standIn.control('push', { type, message, cid })) as { delivered: number }).delivered, {
      message: 'the app listens for push messages',
      timeout: 10000,
    })
    .toBeGreaterThan(0);
}

test.describe('push messages', () => {
  test('a tapped message opens the page it names, and one for a tab switches to it', async ({ page, standIn }) => {
    await openApp(page);
    await push(page, standIn, 'click', { title: '设置提醒', content: '去看看', payload: { type: 1, url: '/pages/mine/set' } });
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/set');

    await push(page, standIn, 'click', { title: '收益提醒', payload: JSON.stringify({ type: '2', url: '/pages/mine/index' }) });
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/index');
  });

  test('a message for a page outside the page table leaves the user where they are', async ({ page, standIn }) => {
    await openApp(page, '/pages/mine/set');
    await push(page, standIn, 'click', { payload: { type: 1, url: '/pages/nowhere/index' } });
    await push(page, standIn, 'receive', { title: '收益到账', content: '您获得了 50 金币' });
    // The foreground message is shown as a notification at the top; the page stays.
    await expect(page.getByRole('button', { name: '通知：收益到账' })).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/mine/set');
  });
});
