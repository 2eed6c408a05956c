/**
 * Whether a product is among the user's favourites, and the toggle that adds or drops it. The
 * toggle sends one request at a time and shows the server's word whatever its code; the state
 * follows only an answer that says it (a malformed one, such as a text, says no).
 */
import { ref } from 'vue';
import { api } from '../api';
import { load, send, toastMessage } from '../api/page-request';
import type { ProductRecord } from '../api/records/shop';
import { useInFlight } from '@/composables/use-in-flight';
import { flagOf, isRecord } from '@/utils/answer-fields';

export function useProductFavourite() {
  const collected = ref(false);
  const toggling = useInFlight();

  function refresh(itemId: unknown): Promise<boolean> {
    return load(() => api.productLiked({ item_id: itemId }), (res) => {
      collected.value = Boolean(flagOf(res.data));
    }, '收藏状态', { anyCode: true });
  }

  /** Sends the whole record with its id, as the favourites list shows it later. */
  function toggle(record: ProductRecord | undefined): Promise<void> {
    if (!record) return Promise.resolve();
    return toggling.run(async () => {
      const res = await send(() => api.shopToggleLike({ item_id: record.item_id, detail: record }), '收藏');
      if (!res) return;
      toastMessage(res);
      if (isRecord(res.data) && 'is_liked' in res.data) collected.value = Boolean(res.data.is_liked);
    });
  }

  return { collected, refresh, toggle };
}
