/*
 * Checks how `getLocation` settles for the different sources of an outcome: a button on the
 * simulation sheet, a value forced through storage, the browser's geolocation, or the time limit.
 * Storage is read before the sheet opens, so a case without a stored value waits on the sheet,
 * while one with a value sees none. Globals, storage and leftover sheets are reset after each
 * test, since a stored outcome would keep the next sheet from opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getLocation, LOCATION_TIMEOUT_MS, LocationError, SAMPLE_FIX } from './location';
import { simKeys } from './sim/sim-settings';

const sheet = () => document.querySelector('[role="dialog"][aria-label="定位"]');

/** Taps the sheet's button whose text is `text`, or ends in the code `text` when it is a number. */
async function tap(text: string | number): Promise<void> {
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  const label = (b: Element) => b.textContent?.trim() ?? '';
  // The space before the number makes the whole code match: 12 finds "网络错误 12".
  const button = [...sheet()!.querySelectorAll('button')].find((b) => (typeof text === 'number' ? label(b).endsWith(` ${text}`) : label(b) === text));
  (button as HTMLButtonElement).click();
}

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
  // Spreading `navigator` copies its own properties, not the prototype's getters; `browserFix`
  // needs just `geolocation`.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } });
}

/**
 * Handles the rejection at once, so a failure that comes before the `await` is not reported as
 * unhandled. An unexpected fix gives 'fixed', which equals no code.
 */
const codeOf = (outcome: Promise<unknown>) => outcome.then(() => 'fixed', (err: LocationError) => err.code);

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

describe('the position fix', () => {
  it('gives the sample position from the sheet, with the height only when it was asked for', async () => {
    const asked = getLocation({ altitude: true });
    await tap('示例位置');
    await expect(asked).resolves.toEqual(SAMPLE_FIX);
    expect(sheet()).toBeNull();
    localStorage.setItem(simKeys.location, '"sample"');
    await expect(getLocation()).resolves.toMatchObject({ longitude: SAMPLE_FIX.longitude, altitude: undefined });
  });

  it.each([11, 12, 13, 14, 1001])('fails with the code %i chosen on the sheet or forced by storage', async (code) => {
    const fromSheet = codeOf(getLocation());
    await tap(code);
    expect(await fromSheet).toBe(code);
    localStorage.setItem(simKeys.location, `"${code}"`);
    expect(await codeOf(getLocation())).toBe(code);
  });

  it.each([
    ['a refusal', 1, 1001],
    ['no position', 2, 13],
    ['its own time-out', 3, 14],
  ])('turns the browser’s %s into the platform’s code', async (_case, browserCode, code) => {
    stubGeolocation((_ok, fail) => fail({ code: browserCode } as GeolocationPositionError));
    localStorage.setItem(simKeys.location, '"device"');
    expect(await codeOf(getLocation())).toBe(code);
  });

  it('takes the browser’s fix with its accuracy', async () => {
    // A null altitude is not a number, so it comes out undefined although the height was asked
    // for.
    stubGeolocation((ok) => ok({ coords: { longitude: 121.47, latitude: 31.23, accuracy: 12.6, altitude: null } } as GeolocationPosition));
    const asked = getLocation({ altitude: true });
    await tap('使用本机位置');
    await expect(asked).resolves.toEqual({ longitude: 121.47, latitude: 31.23, accuracy: 12.6, altitude: undefined });
  });

  it.each([
    ['a sheet nobody answers', undefined],
    ['a browser that never calls back', '"device"'],
    ['the forced "never"', '"never"'],
  ])('gives up %s after 15 s as 14, and takes the sheet down', async (_case, forced) => {
    if (forced) localStorage.setItem(simKeys.location, forced);
    stubGeolocation(() => {});
    // Must precede the call, which reads `Date.now()` and starts its timer at once.
    vi.useFakeTimers();
    const outcome = codeOf(getLocation());
    // At 14999 ms the promise is still pending; the last millisecond fires the timer, which aborts
    // the sheet and rejects with 14.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    await flushPromises();
    if (!forced) expect(sheet()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(14);
    await flushPromises();
    expect(sheet()).toBeNull();
  });
});
