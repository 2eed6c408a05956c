/**
 * The ad configuration that the app loads at launch. A person or a test can lay other values over
 * it with POST /__stand-in/ad-config {fields}: for instance the placement id "fail-load" or
 * "no-fill" makes the simulated ad SDK fail, `isAd: false` switches ads off.
 */
import { defineControl, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { ok } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { AdConfig } from '../../src/common/api/records/ad.ts';

export const adConfigSeed: Sent<AdConfig> = {
  rewardVideoAdId: '9213000101',
  interstitialAdId: '9213000102',
  bannerAdId: '9213000103',
  adInterval: 3,
  intvalTime: 30,
  writeIntvalTime: 15,
  bufferTime: 3,
  isAd: true,
};

export const adConfig = defineState<{ fields: Record<string, unknown> }>(() => ({ fields: { ...adConfigSeed } }));

/** Lays `fields` over the configuration until the next reset. */
export function setAdConfig(fields: Record<string, unknown>): void {
  adConfig.fields = { ...adConfig.fields, ...fields };
}

defineHandlers({
  adInfo: () => ok({ ...adConfig.fields }),
});

defineControl('ad-config', (_req, res, body) => {
  const fields = body.fields && typeof body.fields === 'object' ? (body.fields as Record<string, unknown>) : body;
  setAdConfig(fields);
  sendJson(res, 200, { ok: true, config: adConfig.fields });
});
