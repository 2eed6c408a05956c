import { test, expect, topPage, openApp } from './fixtures';

const title = (page: import('@playwright/test').Page) => topPage(page).locator('.title-bar__title');

test.describe('about page', () => {
  test('shows the user agreement rewritten for the phone, under its own title', async ({ page }) => {
    await openApp(page, '/pages/about/about?id=5');
    await expect(title(page)).toHaveText('用户协议');
    const doc = topPage(page).locator('.rich-text');
    await expect(doc).toContainText('Vandrel 用户服务协议');
    await expect(doc.locator('li.p-class')).toHaveCount(3);
    expect(await doc.locator('p.p-class').count()).toBeGreaterThan(5);
  });

  test('fits pictures to the column', async ({ page }) => {
    await openApp(page, '/pages/about/about?id=39');
    await expect(title(page)).toHaveText('关于Vandrel');
    const img = topPage(page).locator('.rich-text img.p-img');
    const box = await img.boundingBox();
    const column = await topPage(page).boundingBox();
    expect(box!.width).toBeLessThanOrEqual(column!.width);
  });

  test('an unknown document leaves the page empty under "关于"', async ({ page }) => {
    await openApp(page, '/pages/about/about?id=404');
    await expect(topPage(page).locator('.about')).toBeVisible();
    await expect(topPage(page).locator('.van-loading')).toHaveCount(0);
    await expect(title(page)).toHaveText('关于');
    await expect(topPage(page).locator('.rich-text')).toHaveCount(0);
  });

  test('draws server HTML only after sanitising it', async ({ page, standIn }) => {
    await standIn.control('about-document', {
      id: 77,
      title: '测试文档',
      content:
        '<p>安全文本</p><img src="data:," onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<a href="javascript:window.__pwned=3">危险链接</a><style>.page-host{display:none}</style><form><input name="pw"></form>',
    });
    await openApp(page, '/pages/about/about?id=77');
    const doc = topPage(page).locator('.rich-text');
    await expect(doc).toContainText('安全文本');
    const html = await doc.innerHTML();
    expect(html).not.toMatch(/onerror|<script|javascript:|<style|<form|<input/);
    await doc.getByText('危险链接').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/about/about');
  });

  test('the login dialog links to the agreement, and back returns to the open dialog', async ({ page }) => {
    await openApp(page, '/pages/realization/index');
    const dialog = topPage(page).locator('.van-popup[aria-label="登录"]');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(title(page)).toHaveText('隐私政策');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).locator('.van-popup[aria-label="登录"]')).toBeVisible();
  });
});

test.describe('web-view page', () => {
  test('loads an http(s) address decoded exactly once, under the name passed', async ({ page, baseURL }) => {
    const address = `${baseURL}/__stand-in/web-page?from=a%2Fb`;
    await openApp(page, `/pages/webview/index?url=${encodeURIComponent(address)}&name=${encodeURIComponent('活动说明')}`);
    await expect(title(page)).toHaveText('活动说明');
    const frame = topPage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', address);
    await expect(page.frameLocator('.page-host.is-top iframe').locator('h1')).toHaveText('春季拉新活动说明');
  });

  for (const address of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/index/index']) {
    test(`loads nothing for ${address} and says so`, async ({ page }) => {
      await openApp(page, `/pages/webview/index?url=${encodeURIComponent(address)}`);
      await expect(title(page)).toHaveText('详情');
      await expect(topPage(page).getByText('无法打开该链接')).toBeVisible();
      await expect(topPage(page).locator('iframe')).toHaveCount(0);
    });
  }
});
