/**
 * An activity page (food delivery, rides, travel): its two picture sections, loaded once when the
 * page loads, for a signed-in user (without one the app starts again on the home tab).
 */
import { shallowRef } from 'vue';
import type { ApiResponse } from '@/common/api';
import { loadAs } from '@/common/api/page-request';
import { toActivitySections, type ActivitySections } from '@/common/api/records/locallife';
import { useLoginGate } from '@/common/page/login-gate';
import { onLoad } from '@/platform/nav';
import type { UserInfo } from '@/store/login';

export function useActivityPage(call: () => Promise<ApiResponse<unknown>>, what: string) {
  const userInfo = shallowRef<UserInfo | null | undefined>(null);
  const gate = useLoginGate({ user: userInfo, fallback: 'restart-home' });
  const sections = shallowRef<ActivitySections | null>(null);

  onLoad(() => {
    void gate.guard();
    void loadAs(call, toActivitySections, what).then((read) => {
      sections.value = read;
    });
  });

  return sections;
}
