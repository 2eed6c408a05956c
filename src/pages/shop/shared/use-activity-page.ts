/**
 * An activity page (food delivery, rides, travel): its two picture sections, loaded once when the
 * page loads, for a signed-in user (without one the app starts again on the home tab). The
 * sections are read from any answer that came, whatever its code, and an answer without them
 * shows nothing; a request that got no answer at all is a failure with a tap to load again, so a
 * dropped connection never leaves the page blank for good.
 */
import { computed, reactive, shallowRef } from 'vue';
import type { ApiResponse } from '@/common/api';
import { usePart } from '@/common/api/use-part';
import { toActivitySections, type ActivitySections } from '@/common/api/records/locallife';
import { useLoginGate } from '@/common/page/login-gate';
import { onLoad } from '@/platform/nav';
import type { UserInfo } from '@/store/login';

export function useActivityPage(call: () => Promise<ApiResponse<unknown>>, what: string) {
  const userInfo = shallowRef<UserInfo | null | undefined>(null);
  const gate = useLoginGate({ user: userInfo, fallback: 'restart-home' });
  const part = usePart(what, call, (res) => ({ sections: toActivitySections(res) }), { anyCode: true });

  onLoad(() => {
    void gate.guard();
    void part.load();
  });

  /** The sections of the answer; null before it came, or when it held none. */
  const sections = computed<ActivitySections | null>(() => part.value.value?.sections ?? null);
  return reactive({ sections, failed: part.failed, load: part.load });
}

export type ActivityPage = ReturnType<typeof useActivityPage>;
