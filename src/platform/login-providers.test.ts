/*
 * Runs the sign-in functions against their simulated screens: a call opens a screen, a button on
 * it is pressed, and the promise settles with a result or a coded error. The platform comes from a
 * mocked `getSystemInfoSync` that reads a shared object, which lets a case switch to iOS midway.
 * After each test the one-click page is closed, leftover hosts are removed and the platform
 * returns to Android.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appleSignOut, getLoginProviders, LOGIN_CANCELLED, LOGIN_FAILED, platformLogin } from './login-providers';
import { closeAuthView, univerifyLogin } from './univerify';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory refers to this object.
 */
const os = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('./system', () => ({ getSystemInfoSync: () => ({ platform: os.platform, osName: os.platform }) }));

/** Taps a button of the open simulation screen, once it is drawn. */
async function tap(text: string): Promise<void> {
  // Throwing makes `waitFor` try again; once the button exists, the click happens in that same
  // pass and ends the retries, so it is pressed once.
  await vi.waitFor(() => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('.sim-host button')].find((b) => b.textContent?.trim() === text);
    if (!button) throw new Error(`no button ${text}`);
    button.click();
  });
  await flushPromises();
}

afterEach(() => {
  closeAuthView();
  document.querySelectorAll('.sim-host').forEach((el) => el.remove());
  os.platform = 'android';
});

describe('login provider simulations', () => {
  it('WeChat hands back an authorisation code for the chosen account, and closes its sheet', async () => {
    const result = platformLogin({ provider: 'weixin', onlyAuthorize: true });
    await tap('同意授权');
    expect((await result).code).toMatch(/^sim-wx\.vandrel_demo\.[0-9a-f]{16}$/);
    expect(document.querySelector('.sim-host')).toBeNull();
  });

  it.each([
    ['取消', LOGIN_CANCELLED],
    ['模拟失败', LOGIN_FAILED],
  ])('WeChat "%s" rejects with errCode %i', async (text, errCode) => {
    // The expectation is attached before the tap, so the rejection already has a handler when it
    // comes.
    const outcome = expect(platformLogin({ provider: 'weixin' })).rejects.toMatchObject({ errCode });
    await tap(text);
    await outcome;
  });

  it('offers Apple, and signs in with it, only on iOS', async () => {
    expect((await getLoginProviders()).map((p) => p.id)).toEqual(['univerify', 'weixin']);
    // Rejects without a sheet: the platform check comes first, so there is nothing to tap.
    await expect(platformLogin({ provider: 'apple' })).rejects.toMatchObject({ errCode: LOGIN_FAILED });
    os.platform = 'ios';
    expect((await getLoginProviders()).map((p) => p.id)).toContain('apple');
    await expect(appleSignOut()).resolves.toBeUndefined();
    const result = platformLogin({ provider: 'apple' });
    await tap('继续');
    expect((await result).appleInfo).toMatchObject({ user: 'apple.apple_demo', fullName: { familyName: '林', givenName: '晓' } });
  });

  it('the one-click page stays up after its login tap until it is closed', async () => {
    const result = univerifyLogin({ univerifyStyle: { authButton: { normalColor: '#FE4C68' } } });
    await tap('本机号码一键登录');
    expect((await result).authResult.access_token).toMatch(/^sim-univerify\.13800138000\./);
    expect(document.querySelector('.univerify')).not.toBeNull();
    closeAuthView();
    expect(document.querySelector('.univerify')).toBeNull();
  });

  it('closing the one-click page rejects and takes the page down', async () => {
    const outcome = expect(univerifyLogin()).rejects.toMatchObject({ errCode: LOGIN_CANCELLED });
    await vi.waitFor(() => expect(document.querySelector('.univerify__close')).not.toBeNull());
    document.querySelector<HTMLButtonElement>('.univerify__close')!.click();
    await outcome;
    expect(document.querySelector('.univerify')).toBeNull();
  });
});
