/*
 * Drives the app in a browser to check two pages: one draws a server document chosen by id, the
 * other frames a web address. The document tests cover the rewritten HTML, picture sizes,
 * sanitising and titles; where they need their own document, they set it through `standIn.control`
 * and then open the page with the same id. The web-view tests cover which addresses are framed and
 * what a framed page can reach of the app's window and storage.
 */
import { test, expect, topPage, openApp, signInWithPassword } from './fixtures';

const title = (page: import('@playwright/test').Page) => topPage(page).locator('.title-bar__title');

test.describe('about page', () => {
  test('shows the user agreement rewritten for the phone, under its own title', async ({ page }) => {
    await openApp(page, '/pages/about/about?id=5');
    await expect(title(page)).toHaveText('用户协议');
    const doc = topPage(page).locator('.rich-text');
    await expect(doc).toContainText('Vandrel 用户服务协议');
    // The class is added by the rewrite to bare list items and to paragraphs, so these counts show
    // that the document went through it.
    await expect(doc.locator('li.p-class')).toHaveCount(3);
    expect(await doc.locator('p.p-class').count()).toBeGreaterThan(5);
  });

  test('draws pictures across the column at their own proportions, whatever width they bring', async ({ page, standIn }) => {
    // The drawing is twice as wide as it is high, so one that fills the column at its own
    // proportions is half the column's width in height: 400 across gives 200.
    const picture = (width: number) =>
      `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width / 2}"/>`)}`;
    await standIn.control('about-document', {
      id: 78,
      title: '图片文档',
      content: `<p><img src="${picture(80)}" width="80" alt="小图"></p><p><img src="${picture(2000)}" alt="大图"></p>`,
    });
    await openApp(page, '/pages/about/about?id=78');
    const doc = topPage(page).locator('.rich-text');
    const column = (await doc.boundingBox())!;
    for (const name of ['小图', '大图']) {
      const box = (await doc.getByRole('img', { name }).boundingBox())!;
      // Rounded on both sides, since layout may give fractions of a pixel.
      expect(Math.round(box.width)).toBe(Math.round(column.width));
      expect(Math.round(box.height)).toBe(Math.round(column.width / 2));
    }
  });

  test('an unknown document leaves the page empty under "关于"', async ({ page }) => {
    await openApp(page, '/pages/about/about?id=404');
    await expect(topPage(page).locator('.about')).toBeVisible();
    // The load has to be over first: while it runs there is no document either, and the count of 0
    // below would prove nothing.
    await expect(topPage(page).locator('.van-loading')).toHaveCount(0);
    await expect(title(page)).toHaveText('关于');
    await expect(topPage(page).locator('.rich-text')).toHaveCount(0);
  });

  test('draws server HTML only after sanitising it', async ({ page, standIn }) => {
    // Each script path sets `__pwned` to its own number (1 the error handler, 2 the script
    // element, 3 the link), so a value left on the window tells which one ran. The style rule
    // would hide the page itself.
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
    // A `javascript:` address runs only when followed, so the link is clicked before the window is
    // checked; the last line shows that the click did not leave the page either.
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
    // The address holds `%2F`, which the encoding below turns into `%252F`. Decoding once gives
    // `a%2Fb` back; decoding twice would give `a/b`, and the `src` check would fail.
    const address = `${baseURL}/__stand-in/web-page?from=a%2Fb`;
    await openApp(page, `/pages/webview/index?url=${encodeURIComponent(address)}&name=${encodeURIComponent('活动说明')}`);
    await expect(title(page)).toHaveText('活动说明');
    const frame = topPage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', address);
    await expect(page.frameLocator('.page-host.is-top iframe').locator('h1')).toHaveText('春季拉新活动说明');
  });

  // A script, an inline document and a path within the app: none is an http(s) address, so no
  // frame may appear. No name is passed, and the title then reads '详情'.
  for (const address of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/index/index']) {
    test(`loads nothing for ${address} and says so`, async ({ page }) => {
      await openApp(page, `/pages/webview/index?url=${encodeURIComponent(address)}`);
      await expect(title(page)).toHaveText('详情');
      await expect(topPage(page).getByText('无法打开该链接')).toBeVisible();
      await expect(topPage(page).locator('iframe')).toHaveCount(0);
    });
  }
});

test.describe('web-view sandbox', () => {
  // Chromium reports each navigation of the app that a framed page is refused.
  test.use({ allowConsoleErrors: [/Unsafe attempt to initiate navigation/] });

  const OUTSIDE = 'https://outside.example';
  // This helper takes the name `page`, so the tests below receive the fixture of that name as
  // `app`.
  const page = (body: string) => `<!doctype html><meta charset="utf-8"><body>${body}</body>`;

  // The browser throws on a refused `top.location` assignment; the button catches that, so only
  // the navigation itself is tested.
  const takeOvers = [
    { name: 'a script setting top.location', bait: `<button onclick="try { top.location = '${OUTSIDE}/prize' } catch {}">领取红包</button>` },
    { name: 'a link aimed at the top window', bait: `<a href="${OUTSIDE}/prize" target="_top">领取红包</a>` },
  ];
  for (const { name, bait } of takeOvers) {
    test(`a framed page cannot move the app away with ${name}`, async ({ page: app }) => {
      // One route answers for the whole outside host: '/offer' gives the bait and '/prize' the
      // page that would replace the app.
      await app.route(`${OUTSIDE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: page(route.request().url().endsWith('/prize') ? '<h1>中奖了</h1>' : bait) }),
      );
      await openApp(app, `/pages/webview/index?url=${encodeURIComponent(`${OUTSIDE}/offer`)}`);
      // Read after the page has opened, so that only a move caused by the click can make the later
      // comparison fail.
      const address = app.url();
      await topPage(app).frameLocator('iframe').getByText('领取红包').click();
      // A navigation that got through would have left by now: the prize page answers at once.
      await app.waitForTimeout(800);
      expect(app.url()).toBe(address);
      await expect(topPage(app)).toHaveAttribute('data-page-path', 'pages/webview/index');
    });
  }

  // Reports the framed page's origin and what it can read of the storage of that origin, the app's
  // protected store among it.
  const PROBE = page(`<script>
    const read = async (name, get) => { try { return name + ' ' + (await get()); } catch (e) { return name + ' ' + e.name; } };
    Promise.all([
      read('origin', () => self.origin),
      read('localStorage', () => localStorage.length),
      read('indexedDB', () => new Promise((done, fail) => {
        const open = indexedDB.open('vandrel-protected');
        open.onsuccess = () => done(open.result.objectStoreNames.length);
        open.onerror = () => fail(open.error);
      })),
    ]).then((lines) => { document.body.textContent = lines.join(', '); });
  </script>`);
  // Keeps the scheme and port of `baseURL` and swaps only the host name, so the host alone decides
  // whether the probe shares the app's origin.
  const probeAt = (baseURL: string | undefined, host: string) => {
    const probe = new URL('/probe', baseURL);
    probe.hostname = host;
    return probe.href;
  };

  test("a framed page of the app's origin reads none of its storage", async ({ page: app, baseURL }) => {
    const probe = probeAt(baseURL, '127.0.0.1');
    await app.route(probe, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
    await openApp(app, '/pages/realization/index');
    await signInWithPassword(app);
    // Signing in has to leave something in the storage; this confirms it, so the refusals below
    // are not about an empty store.
    expect(await app.evaluate(() => localStorage.length)).toBeGreaterThan(0);

    await openApp(app, `/pages/webview/index?url=${encodeURIComponent(probe)}`);
    // A sandboxed frame that is not granted its own origin gets an opaque one, which reads as
    // 'null', and both stores then throw SecurityError although the address is on the app's host.
    await expect(topPage(app).frameLocator('iframe').locator('body')).toHaveText(
      'origin null, localStorage SecurityError, indexedDB SecurityError',
    );
  });

  test('a framed page of another origin keeps that origin', async ({ page: app, baseURL }) => {
    // The stand-in's own outside pages are served under the other loopback name.
    const probe = probeAt(baseURL, 'localhost');
    await app.route(probe, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
    await openApp(app, `/pages/webview/index?url=${encodeURIComponent(probe)}`);
    // Only the origin is held here, not what the storage reads give. The comma closes the match,
    // so an origin that merely starts the same, such as one with a longer port, does not pass.
    await expect(topPage(app).frameLocator('iframe').locator('body')).toContainText(`origin ${new URL(probe).origin},`);
  });
});
