import { test, expect, topPage, openApp } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Found by its own path and not as the top page, so a test can also check that it is gone.
 */
const screen = (page: Page) => page.locator('[data-page-path="pages/wz-upgrade/upgrade"]');
const installer = (page: Page) => page.getByRole('dialog', { name: '软件包安装程序' });

async function openUpgrade(page: Page) {
  await openApp(page);
  await expect(screen(page).getByText('发现新版本1.2.0')).toBeVisible();
  // Drawn over the home tab, which stays visible beneath it.
  await expect(page.locator('[data-page-path="pages/index/index"]')).toBeVisible();
  await expect(screen(page).getByText('2.修复若干bug')).toBeVisible();
}

test.describe('app upgrade', () => {
  test('the installed version opens no upgrade screen', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.home-banner img').first()).toBeVisible();
    // A count of zero would pass at once, so the app first gets time in which a late upgrade
    // screen would show.
    await page.waitForTimeout(1500);
    await expect(screen(page)).toHaveCount(0);
  });

  test('a newer version is downloaded with progress and installed, which closes the screen', async ({ page, standIn }) => {
    await standIn.control('set-version', { code: 120 });
    await openUpgrade(page);
    // A list of one text also demands exactly one button, so there is none to put the upgrade off.
    await expect(screen(page).getByRole('button')).toHaveText(['立即更新']);
    // The back key does not close a forced upgrade.
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/wz-upgrade/upgrade');
    await screen(page).getByRole('button', { name: '立即更新' }).click();

    const bar = screen(page).getByRole('progressbar');
    await expect(bar).toContainText(/下载中\d+%/);
    const seen = new Set<string>();
    // Samples the bar every 40 ms until the installer shows. isVisible answers at once without
    // waiting, and a failed read counts as no value, as the bar may change meanwhile.
    while (!(await installer(page).isVisible())) {
      const value = await bar.getAttribute('aria-valuenow').catch(() => null);
      if (value) seen.add(value);
      await page.waitForTimeout(40);
    }
    // The set keeps distinct values only, so 0, 35 and 70 pass, while a jump from 0 to 100 gives
    // two and fails.
    expect(seen.size).toBeGreaterThan(2);
    await expect(bar).toHaveText('立即安装');

    await expect(installer(page)).toContainText('vandrel-1.2.0.apk');
    await installer(page).getByRole('button', { name: '安装' }).click();
    await expect(installer(page)).toContainText('应用已安装');
    // The screen goes as soon as the app is installed, before the installer itself is closed.
    await expect(screen(page)).toHaveCount(0);
    await installer(page).getByRole('button', { name: '完成' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/index/index');
  });

  test('a reload over the screen brings back the forced upgrade with its version, not an empty screen', async ({ page, standIn }) => {
    await standIn.control('set-version', { code: 120 });
    await openUpgrade(page);
    await page.reload();
    await expect(screen(page).getByText('发现新版本1.2.0')).toBeVisible();
    await expect(screen(page).getByRole('button')).toHaveText(['立即更新']);
  });

  test.describe('when things go wrong', () => {
    test.use({ allowConsoleErrors: [/status of 503/] });

    test('a failed download can be tried again', async ({ page, standIn }) => {
      // Only the first download fails, so the second tap on the same button reaches the installer.
      await standIn.control('set-version', { code: 120, failDownloads: 1 });
      await openUpgrade(page);
      await screen(page).getByRole('button', { name: '立即更新' }).click();
      await expect(page.getByText('下载失败')).toBeVisible();
      await screen(page).getByRole('button', { name: '立即更新' }).click();
      await expect(installer(page)).toBeVisible();
    });

    test('a package the installer refuses says so, and a tap tries again', async ({ page, standIn }) => {
      await standIn.control('set-version', { code: 120, corrupt: true });
      await openUpgrade(page);
      await screen(page).getByRole('button', { name: '立即更新' }).click();
      await expect(page.getByText('安装失败')).toBeVisible();
      await expect(installer(page)).toHaveCount(0);
      // The first message must be gone before the retry, or the check after the tap could pass on
      // the old one.
      await expect(page.getByText('安装失败')).toBeHidden();
      // After the download the bar is what gets tapped to install, in place of the update button.
      await screen(page).getByRole('progressbar').click();
      await expect(page.getByText('安装失败')).toBeVisible();
      await expect(screen(page)).toBeVisible();
    });
  });
});
