/** How complete a profile is, and how its saved region reads. */
import type { RegionRecord } from '@/common/api/records/user';
import { config } from '@/config';
import type { UserInfo } from '@/store/login';
import { numberOf, textOf } from '@/utils/answer-fields';

const SEX_CODES = [1, 2, 3];

/** Province, then city, then area, as far as their codes are set: "广东省-深圳市-南山区". */
export function regionText(region: RegionRecord): string {
  const levels: Array<[string, string]> = [
    [region.province, region.provinceStr],
    [region.city, region.cityStr],
    [region.area, region.areaStr],
  ];
  return levels
    .filter(([code]) => code !== '')
    .map(([, label]) => label)
    .join('-');
}

/** The codes that preset the region picker: those that are set, province first. */
export function regionPreset(region: RegionRecord): string[] {
  return [region.province, region.city, region.area].filter((code) => code !== '');
}

/**
 * The completion percentage: region 30, WeChat id 20, introduction 10, sex 10, and an avatar of
 * the user's own 30 (neither the default picture nor none).
 */
export function profileCompletion(user: UserInfo, regionShown: string, defaultAvatar: string = config.defaultAvatar): number {
  const avatar = textOf(user.avatar);
  const points = [
    [regionShown !== '', 30],
    [textOf(user.weixin) !== '', 20],
    [textOf(user.description) !== '', 10],
    [SEX_CODES.includes(numberOf(user.sex)), 10],
    [avatar !== '' && avatar !== defaultAvatar, 30],
  ] as const;
  return Math.min(100, points.reduce((sum, [earned, value]) => (earned ? sum + value : sum), 0));
}
