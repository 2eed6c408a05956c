/**
 * What users keep as favourites: courses (type 1), which the article section collects and opens,
 * and products (type 2); the membership page lists both.
 */
import { glyphPicture } from '../pictures.ts';
import { defineState } from '../registry.ts';
import { DEMO_USER } from './users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { FavouriteCourse } from '../../src/common/api/records/user.ts';

export interface Favourite {
  userId: number;
  type: 1 | 2;
  /**
   * The shape follows `type`, which the compiler does not check: a course's fields lie directly in
   * the row, while a product's sit one level down under `detail`.
   */
  row: Record<string, unknown>;
}

const DEMO_COURSES = ['零基础学剪辑', '手机摄影入门', '短视频文案写作', '副业理财课', 'Excel 高效办公'];
const DEMO_PLATFORMS = [
  { platform: '淘宝', platformId: 1 },
  { platform: '京东', platformId: 2 },
  { platform: '拼多多', platformId: 3 },
];

function demoFavourites(): Favourite[] {
  // Ids run from 300 to 317. The five names repeat while the lesson number keeps counting: i = 7
  // takes name 7 % 5 = 2, lesson 8 and 1200 + 7 * 37 = 1459 views.
  const courses: Favourite[] = Array.from({ length: 18 }, (_, i) => ({
    userId: DEMO_USER.id,
    type: 1,
    row: {
      id: 300 + i,
      thumb: glyphPicture(160, '<rect width="160" height="160" rx="12" fill="#fe4c68"/>', '课', { y: 100, size: 64 }),
      title: `${DEMO_COURSES[i % DEMO_COURSES.length]} 第${i + 1}讲`,
      view: 1200 + i * 37,
    } satisfies Sent<FavouriteCourse>,
  }));
  // The platforms wrap round, so the fourth product (3 % 3 = 0) is on the first one again. The
  // title, price, volume, commission and discount arrays do not wrap: a length above 4 needs a
  // further entry in each, or those fields become undefined.
  const products: Favourite[] = Array.from({ length: 4 }, (_, i) => ({
    userId: DEMO_USER.id,
    type: 2,
    row: {
      detail: {
        id: 800 + i,
        ...DEMO_PLATFORMS[i % DEMO_PLATFORMS.length],
        thumb: glyphPicture(320, '<rect width="320" height="320" fill="#ffd7dd"/>', '货', { y: 190, size: 120 }),
        title: ['加厚保温杯 500ml', '无线蓝牙耳机', '家用抽纸 24 包', '儿童绘本套装'][i],
        current_price: ['39.90', '129.00', '25.80', '59.00'][i],
        original_price: ['69.00', '199.00', '32.00', '88.00'][i],
        volume: [2380, 0, '1.2万', ''][i],
        commission: ['2.10', '8.50', '0.90', '3.20'][i],
        coupon_style: '券',
        discount: [10, '', 5, 0][i],
      },
    },
  }));
  return [...courses, ...products];
}

export const favourites = defineState(() => ({ list: demoFavourites() }));
