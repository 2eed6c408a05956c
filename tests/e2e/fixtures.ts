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

/** Opens the app at a page address, e.g. "/pages/mine/set", and waits for its page to be drawn. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `/#${address}` : '/');
  await expect(page.locator('.page-host.is-top')).toBeVisible();
}
