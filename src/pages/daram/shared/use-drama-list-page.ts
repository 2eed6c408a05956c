/** `DramaListPage` wired to its page: the load starts it, the bottom loads more, the unload releases its ads. */
import { adManager } from '@/common/ad-manager';
import { useDialogHandle } from '@/common/page/dialog-handle';
import { useLoginGate } from '@/common/page/login-gate';
import { adSdk } from '@/platform/ads';
import { dramaPlugin } from '@/platform/drama';
import { onLoad, onReachBottom, onUnload } from '@/platform/nav';
import { createDramaListPage, type DramaPageKind } from './drama-list-page';
import type { CoinToastHandle } from './episode-unlock';

/** The page binds its coin toast (`DramaListStatus` is one) with `:ref="coinToast.bind"`. */
export function useDramaListPage(kind: DramaPageKind) {
  const coinToast = useDialogHandle<CoinToastHandle>('show');
  const page = createDramaListPage(kind, {
    plugin: dramaPlugin,
    sdk: adSdk,
    adConfig: () => adManager.getConfig(),
    coinToast: () => coinToast.current.value,
    signedIn: useLoginGate().signedIn,
  });
  onLoad(page.start);
  onReachBottom(() => void page.loadMore());
  onUnload(page.release);
  return { ...page, coinToast };
}
