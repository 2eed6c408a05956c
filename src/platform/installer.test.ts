/*
 * A stubbed `fetch` feeds `downloadFile`, and the local path it yields goes to `installPackage`,
 * whose sheet is then worked through its buttons in the DOM. The installer keeps its open session
 * and its listeners at module level, so a case that opens the sheet ends the session with a button
 * and withdraws its listener before the next one begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { downloadFile, toLocalFileSystemPath } from './download';
import { installPackage, onPackageAdded, InstallError } from './installer';

async function downloaded(name: string, head: number[]): Promise<string> {
  // Zeros after the signature are enough: the installer checks that the size is not 0 and compares
  // the first four bytes.
  const body = new Uint8Array(2048);
  body.set(head, 0);
  vi.stubGlobal('fetch', async () => new Response(body, { status: 200, headers: { 'Content-Length': String(body.length) } }));
  const { tempFilePath } = await downloadFile({ url: `https://dl.example.com/${name}` }).result;
  return toLocalFileSystemPath(tempFilePath);
}

const PK = [0x50, 0x4b, 0x03, 0x04];

function sheet(): HTMLElement | null {
  return document.querySelector('[data-sim="installer"]');
}

function press(text: string): void {
  const button = [...document.querySelectorAll('[data-sim="installer"] button')].find((b) => b.textContent?.trim() === text);
  (button as HTMLElement).click();
}

describe('the package installer', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('installs a package the user agrees to, announcing it to the listeners', async () => {
    const path = await downloaded('good.apk', PK);
    const added = vi.fn();
    const withdraw = onPackageAdded(added);
    // Faked after the download, which so runs on real timers, but before the install button starts
    // its 600 ms wait.
    vi.useFakeTimers();
    const outcome = installPackage(path);
    // Zero milliseconds still lets pending promises run, so the signature check ends and the sheet
    // mounts.
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet()?.textContent).toContain('good.apk');
    // Asked again while it is open: the same installation, not a second one.
    expect(installPackage(path)).toBe(outcome);
    press('安装');
    await vi.advanceTimersByTimeAsync(600);
    expect(added).toHaveBeenCalledWith('app.vandrel');
    press('完成');
    await expect(outcome).resolves.toEqual({ installed: true });
    expect(sheet()).toBeNull();
    withdraw();
  });

  it('leaving the installer adds no package', async () => {
    const path = await downloaded('later.apk', PK);
    const added = vi.fn();
    const withdraw = onPackageAdded(added);
    const outcome = installPackage(path);
    await flushPromises();
    press('取消');
    await expect(outcome).resolves.toEqual({ installed: false });
    expect(added).not.toHaveBeenCalled();
    withdraw();
  });

  it.each([
    ['a file that is not a package', async () => downloaded('broken.apk', [0x3c, 0x21, 0x2d, 0x2d])],
    ['a file that was never downloaded', async () => toLocalFileSystemPath('_downloads/missing.apk')],
  ])('refuses %s', async (_name, make) => {
    // Made inside the test, once `beforeEach` has run. 0x3c already differs from 0x50 at the first
    // byte, and the missing name stops at the existence check; both are refused before a sheet is
    // mounted.
    const path = await make();
    await expect(installPackage(path)).rejects.toBeInstanceOf(InstallError);
    expect(sheet()).toBeNull();
  });
});
