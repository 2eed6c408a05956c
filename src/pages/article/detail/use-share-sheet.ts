/**
 * The detail's share sheet: the user's invite link copied (the sheet closes once it is), or shared
 * to WeChat moments or a chat (the sheet stays). Without the user or the platform's share texts,
 * none of the three does anything.
 */
import { ref, type Ref, type ShallowRef } from 'vue';
import type { PlatformInfo } from '@/common/api/records/index';
import { copyText } from '@/common/page/copy-text';
import { inviteLink, shareCircle, shareFriend, type InviteShare } from '@/common/page/invite-link';
import { DEFAULT_GUIDE_TEXT } from '@/pages/mine/invite/guide-text';
import type { UserInfo } from '@/store/login';

export function useShareSheet(user: Ref<UserInfo | null>, platformInfo: Readonly<ShallowRef<PlatformInfo | null>>) {
  const showShare = ref(false);
  const share = (): InviteShare => ({ user: user.value, platformInfo: platformInfo.value, guideText: DEFAULT_GUIDE_TEXT });

  async function copyLink(): Promise<void> {
    if (!user.value || !platformInfo.value) return;
    if (await copyText(inviteLink(user.value))) showShare.value = false;
  }

  return {
    showShare,
    copyLink,
    shareCircle: () => shareCircle(share()),
    shareFriend: () => shareFriend(share()),
  };
}
