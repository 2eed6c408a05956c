/*
 * Runs tables of cases through the completion score and the two region helpers. Most rows spread
 * one complete record and change a single part, so a wrong result points at the rule that part
 * feeds.
 */
import { describe, expect, it } from 'vitest';
import { NO_REGION } from '@/common/api/records/user';
import type { UserInfo } from '@/store/login';
import { profileCompletion, regionPreset, regionText } from './completion';

const DEFAULT = 'data:image/svg+xml,default';
/**
 * Earns every point: region 30, weixin 20, description 10, sex 10 and avatar 30 make 100. Losing
 * the avatar or the region therefore leaves 70.
 */
const full = { weixin: 'wx', description: '你好', sex: 3, avatar: 'http://img/me.png' } as unknown as UserInfo;

describe('profile completion', () => {
  it.each([
    ['everything, sex undisclosed, an own avatar', full, '广东省', 100],
    ['the default avatar', { ...full, avatar: DEFAULT }, '广东省', 70],
    ['no avatar at all', { ...full, avatar: '' }, '广东省', 70],
    ['no region', full, '', 70],
    ['sex 0 and nothing else', { sex: 0, avatar: DEFAULT } as unknown as UserInfo, '', 0],
    ['sex as text', { sex: '2', avatar: DEFAULT } as unknown as UserInfo, '', 10],
  ])('%s', (_what, user, region, percent) => {
    // DEFAULT is passed explicitly, so the result does not hang on the configured default avatar.
    expect(profileCompletion(user, region, DEFAULT)).toBe(percent);
  });
});

describe('region text and picker preset', () => {
  // The code decides, not the label: with `city` emptied, 深圳市 drops out of the text although
  // `cityStr` is still set.
  const region = { province: '440000', provinceStr: '广东省', city: '440300', cityStr: '深圳市', area: '440305', areaStr: '南山区' };
  it.each([
    ['all levels', region, '广东省-深圳市-南山区', ['440000', '440300', '440305']],
    ['no area', { ...region, area: '', areaStr: '南山区' }, '广东省-深圳市', ['440000', '440300']],
    ['a label without its code', { ...region, city: '' }, '广东省-南山区', ['440000', '440305']],
    ['nothing', NO_REGION, '', []],
  ])('%s', (_what, record, text, preset) => {
    expect(regionText(record)).toBe(text);
    expect(regionPreset(record)).toEqual(preset);
  });
});
