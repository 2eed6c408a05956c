/*
 * Pins down how a server answer is merged over the current ad configuration. Each table row
 * supplies an answer and the fields expected after merging it into one shared starting state,
 * covering missing, zero, mistyped and unknown fields.
 */
import { describe, expect, it } from 'vitest';
import { defaultAdConfig, mergeAdConfig } from './config';

describe('the ad configuration', () => {
  it('starts with the defaults before any load', () => {
    expect(defaultAdConfig()).toEqual({ interstitialAdId: '', rewardVideoAdId: '', bannerAdId: '', adInterval: 3, intvalTime: 30, isAd: true });
  });

  // Missing or zero intervals become 10, not the initial 30, and a missing reward video id is
  // cleared, while a missing banner id keeps its current value.
  it.each([
    ['a full answer', { rewardVideoAdId: 'rv', interstitialAdId: 'it', bannerAdId: 'bn', adInterval: 5, intvalTime: 40, writeIntvalTime: 12, bufferTime: 2, isAd: false },
      { rewardVideoAdId: 'rv', interstitialAdId: 'it', bannerAdId: 'bn', adInterval: 5, intvalTime: 40, writeIntvalTime: 12, bufferTime: 2, isAd: false }],
    ['an empty answer', {},
      { rewardVideoAdId: '', interstitialAdId: '', bannerAdId: 'kept', adInterval: 3, intvalTime: 10, writeIntvalTime: 10, isAd: true }],
    ['zeros and empty texts', { rewardVideoAdId: '', adInterval: 0, intvalTime: 0, writeIntvalTime: '' },
      { rewardVideoAdId: '', adInterval: 3, intvalTime: 10, writeIntvalTime: 10 }],
    ['numbers sent as texts, ids sent as numbers', { intvalTime: '25', rewardVideoAdId: 9213 },
      { intvalTime: 25, rewardVideoAdId: '9213' }],
    ['data that is not a record', null,
      { rewardVideoAdId: '', intvalTime: 10, bannerAdId: 'kept', isAd: true }],
    ['fields of its own', { adSwitch: 'on' }, { adSwitch: 'on' }],
  ])('merges %s', (_case, data, expected) => {
    // Both ids start non-empty so that keeping and clearing give different results.
    const current = { ...defaultAdConfig(), bannerAdId: 'kept', rewardVideoAdId: 'old' };
    const merged = mergeAdConfig(current, data);
    // Only the listed fields are compared, so rows may omit the others.
    expect(merged).toMatchObject(expected);
    expect(merged).not.toBe(current);
    expect(current.rewardVideoAdId).toBe('old');
  });

  it('keeps bufferTime absent unless the server sends it', () => {
    expect(mergeAdConfig(defaultAdConfig(), {})).not.toHaveProperty('bufferTime');
  });
});
