/*
 * Checks that the WeChat service is found by default and hidden by one storage flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getWeixinService, NO_WEIXIN_KEY } from './share-services';
import { removeStorageSync, setStorageSync } from './storage';

describe('the WeChat service', () => {
  // The flag outlives a test, so left set it would hide WeChat from later ones.
  afterEach(() => removeStorageSync(NO_WEIXIN_KEY));

  it('is there with its mini programs, chat and sharing on a phone with WeChat', async () => {
    const weixin = await getWeixinService();
    expect(weixin?.id).toBe('weixin');
    expect([weixin?.launchMiniProgram, weixin?.openCustomerServiceChat, weixin?.shareWebPage].every((f) => typeof f === 'function')).toBe(true);
  });

  it('is none on a phone without WeChat', async () => {
    setStorageSync(NO_WEIXIN_KEY, true);
    // Absence is an undefined result, not a rejection.
    await expect(getWeixinService()).resolves.toBeUndefined();
  });
});
