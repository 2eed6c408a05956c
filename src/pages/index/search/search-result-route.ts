/**
 * `searchResultRoute`: where a tapped search result leads. A WeChat mini program is launched, a
 * Douyin mini-game opens through the link the server makes for it, and any other address opens
 * its page above the search (a tab by switching to it); an address off the page table tells the
 * user the feature is not open.
 */
import type { SearchRecord } from '@/common/api/records/index';
import { createSpreadLink, openMiniapp } from '@/common/page/mini-game-openers';
import { openAddress } from '@/common/page/page-links';

export async function searchResultRoute(record: SearchRecord): Promise<void> {
  if (record.url === 'openWeixin') await openMiniapp(record);
  else if (record.url === 'openDouyin') await createSpreadLink(record);
  else await openAddress(record.url);
}
