/** `DramaListPage` wired to its page: the load starts it, the bottom loads more, the unload releases its ads. */
import { useTemplateRef } from 'vue';
import { adManager } from '@/common/ad-manger';
import { useLoginGate } from '@/common/login-gate';
import { adSdk } from '@/platform/ads';
import { dramaPlugin } from '@/platform/drama';
import { onLoad, onReachBottom, onUnload } from '@/platform/nav';
import { createDramaListPage, type DramaPageKind } from './drama-list-page';
import type { CoinToastHandle } from './episode-unlock';

/** The page places its coin toast as `ref="coinToast"` (`DramaListStatus` is one). */
export function useDramaListPage(kind: DramaPageKind) {
  const coinToast = useTemplateRef<CoinToastHandle>('coinToast');
  const page = createDramaListPage(kind, {
    plugin: dramaPlugin,
    sdk: adSdk,
    adConfig: () => adManager.getConfig(),
    coinToast: () => coinToast.value,
    signedIn: useLoginGate().signedIn,
  });
  onLoad(page.start);
  onReachBottom(() => void page.loadMore());
  onUnload(page.release);
  return page;
}
