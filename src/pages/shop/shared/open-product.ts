/** A tapped product of a shop list: the record is handed to the detail through storage. */
import { TEMP_ITEM_KEY, type ProductRecord } from '@/common/api/records/shop';
import { openPage } from '@/common/page/page-links';
import { setStorageSync } from '@/platform/storage';

export function openProduct(record: ProductRecord): void {
  setStorageSync(TEMP_ITEM_KEY, record);
  void openPage('pages/shop/detail');
}
