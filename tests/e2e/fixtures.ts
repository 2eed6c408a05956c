/**
 * The browser tests' fixtures: a page that fails the test on any uncaught error or unexpected
 * console error, and `standIn` to reset the stand-in server and put faults on its operations.
 */
import { test as base, expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';

export interface StandIn {
  reset(): Promise<void>;
  fault(fault: { path: string; kind: string; code?: number; msg?: string; times?: number }): Promise<void>;
  control(name: string, body?: unknown): Promise<unknown>;
}

interface Fixtures {
  standIn: StandIn;
  /** Console errors matching one of these are expected by the test (e.g. a forced HTTP 500). */
  allowConsoleErrors: RegExp[];
}

// Failures the app handles itself are logged through its logger, whose lines end with " at src/…".
const HANDLED = / at src\//;

function standInFor(request: APIRequestContext): StandIn {
  const control = async (name: string, body: unknown = {}) => {
    const res = await request.post(`/__stand-in/${name}`, { data: body });
    expect(res.ok(), `stand-in ${name}`).toBeTruthy();
    return res.json();
  };
  return {
    reset: async () => {
      await control('reset');
    },
    fault: async (fault) => {
      await control('fault', fault);
    },
    control,
  };
}

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [[], { option: true }],
  // Every test starts from fresh stand-in data, whether or not it uses the fixture itself.
  standIn: [
    async ({ request }, use) => {
      const standIn = standInFor(request);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  page: async ({ page, allowConsoleErrors }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (HANDLED.test(text) || allowConsoleErrors.some((re) => re.test(text))) return;
      problems.push(`console error: ${text}`);
    });
    await use(page);
    expect(problems, 'errors in the page').toEqual([]);
  },
});

export { expect };

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.page-host.is-top');
}

/** A toast that shows `text`. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text });
}

/** Answers the app's requests to the operation at `path` (e.g. "/api/user/withdrawInfo") with a success that carries `data`. */
export async function answerWithData(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(`**${path}`, (route) => route.fulfill({ json: { code: 0, msg: 'success', data } }));
}

/** The seeded demo account of the stand-in server. */
export const DEMO = { mobile: '13800138000', password: 'vandrel123' } as const;

/** Signs the demo account in through the password sheet of the login dialog open on the top page. */
export async function signInWithPassword(page: Page): Promise<void> {
  // Pages beneath place their own login dialogs too: use the one on the top page.
  const top = topPage(page);
  await expect(top.getByRole('dialog', { name: '登录' })).toBeVisible();
  await top.getByRole('button', { name: '账号密码登录' }).click();
  const sheet = top.getByRole('dialog', { name: '密码登录' });
  await sheet.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
  await sheet.getByPlaceholder('请输入密码').fill(DEMO.password);
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(sheet).toBeHidden();
}

/** Closes, without a login, the login dialog that the app opened over the top page at start. */
export async function closeLoginDialog(page: Page): Promise<void> {
  const dialog = topPage(page).getByRole('dialog', { name: '登录', exact: true });
  await expect(dialog).toBeVisible();
  await topPage(page).getByRole('button', { name: '关闭弹窗' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Closes the popup in front (a notice, the login dialog) as a person does: a tap on its overlay,
 * named "关闭弹窗", near the overlay's corner, since its middle may lie under the popup.
 */
export async function closeNotice(page: Page): Promise<void> {
  const overlays = page.getByRole('button', { name: '关闭弹窗', exact: true }).filter({ visible: true });
  await expect(overlays.first()).toBeVisible();
  const front = await overlays.evaluateAll((all) => {
    const depth = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    return all.reduce((best, el, i) => (depth(el) >= depth(all[best]) ? i : best), 0);
  });
  await overlays.nth(front).click({ position: { x: 20, y: 20 } });
}

/** Signs a phone in through the SMS-code sheet of the login dialog on the top page; a new phone becomes a new user. */
export async function signInBySms(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: '账号密码登录' }).click();
  await top.getByRole('link', { name: '验证码登录' }).click();
  const sheet = top.getByLabel('验证码登录');
  await sheet.getByPlaceholder('请输入手机号').fill(mobile);
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  const { code } = (await standIn.control('sms-code', { mobile })) as { code: string };
  await sheet.getByPlaceholder('请输入验证码').fill(code);
  await sheet.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(top.getByRole('dialog', { name: '登录', exact: true })).toBeHidden();
  await expect(sheet).toBeHidden();
}

/** Opens the app at a page address, e.g. "/pages/mine/set", and waits for its page to be drawn. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `/#${address}` : '/');
  await expect(page.locator('.page-host.is-top')).toBeVisible();
}

/**
 * On the detail of a JD product whose shop has not filed the user yet: "推广" opens the filing
 * dialog, "去备案" files the user, and "推广" again opens the share screen, which is returned.
 */
export async function fileAtJdAndPromote(page: Page): Promise<Locator> {
  const detail = topPage(page);
  await detail.getByRole('button', { name: '推广' }).click();
  await detail.getByRole('dialog', { name: '京东申请备案' }).getByRole('button', { name: '去备案' }).click();
  await expect(toast(page, '备案成功')).toBeVisible();
  await detail.getByRole('button', { name: '推广' }).click();
  const share = topPage(page);
  await expect(share).toHaveAttribute('data-page-path', 'pages/shop/share');
  return share;
}
