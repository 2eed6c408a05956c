/*
 * Checks the carousel height at the edges of each tablet rule: model name, iOS screen height and
 * window size. Every case starts from one phone.
 */
import { describe, expect, it } from 'vitest';
import { swiperHeightFor } from './tablet';

/**
 * Meets none of the tablet rules, so a case's own fields alone decide its result.
 */
const phone = { deviceModel: 'Pixel 7', platform: 'android', screenHeight: 915, windowWidth: 412, windowHeight: 915 } as const;

describe('the carousel height', () => {
  it.each([
    ['a phone', {}, '100vh'],
    ['an iPad by its model, whatever its size', { deviceModel: 'iPad', platform: 'ios', screenHeight: 800 }, '150vh'],
    ['an iOS device with a screen 1024 high', { deviceModel: 'iPhone', platform: 'ios', screenHeight: 1024 }, '150vh'],
    ['an iPhone just short of it', { deviceModel: 'iPhone', platform: 'ios', screenHeight: 1023 }, '100vh'],
    ['an Android screen 1024 high but a phone window', { screenHeight: 1024 }, '100vh'],
    ['any window 768 by 1024', { windowWidth: 768, windowHeight: 1024 }, '150vh'],
    ['a window 767 wide', { windowWidth: 767, windowHeight: 1200 }, '100vh'],
    ['a window 1023 high', { windowWidth: 1000, windowHeight: 1023 }, '100vh'],
  ] as const)('%s', (_case, fields, height) => {
    // Later fields win: 767 by 1200 replaces 412 by 915 and still gives 100vh, since width and
    // height must both reach their limits.
    expect(swiperHeightFor({ ...phone, ...fields })).toBe(height);
  });
});
