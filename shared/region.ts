/** The saved region's record: pure data that the profile editor and the stand-in server both read (hence no imports). */

/** The saved region (`locationInfo`, sent back by `editAccount`): each level's code and label; a level counts while its code is not empty. */
export interface RegionRecord {
  province: string;
  provinceStr: string;
  city: string;
  cityStr: string;
  area: string;
  areaStr: string;
}

export const REGION_FIELDS = ['province', 'provinceStr', 'city', 'cityStr', 'area', 'areaStr'] as const;

export const NO_REGION: RegionRecord = { province: '', provinceStr: '', city: '', cityStr: '', area: '', areaStr: '' };
