/**
 * The invite page's materials and moves: the pictures and texts, the platform's share texts, the
 * selected picture, the copies, the two shares and the poster.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load, loadAs } from '@/common/api/page-request';
import { toPlatformInfo, type PlatformInfo } from '@/common/api/records/index';
import { toInviteMaterials, type InviteMaterials } from '@/common/api/records/user';
import { copyText } from '@/common/page/copy-text';
import { inviteLink, shareCircle, shareFriend, type InviteShare } from '@/common/page/invite-link';
import { saveInvitePoster } from '@/pages/mine/shared/invite-poster';
import { usePageTimers } from '@/composables/page-timers';
import { useInFlight } from '@/composables/use-in-flight';
import { createPosterMaker, DEFAULT_CANVAS, type CanvasSize, type PosterMaker } from '@/platform/poster';
import { showToast } from '@/platform/ui';
import { useLoginStore, type UserInfo } from '@/store/login';
import { changedGuideText, DEFAULT_GUIDE_TEXT, type RandomSource } from './guide-text';

/**
 * The poster maker and `saveInvitePoster` both get this id, so they work on one canvas.
 */
export const CANVAS_ID = 'canvasId';

export function teamLine(user: UserInfo): string {
  return `团队名称：${user.username}，邀请码：${user.inviteCode}`;
}

/**
 * Calling this only sets up state; nothing is requested until `start`. `userInfo` is a holder read
 * at each call, so a user who signs in later is picked up by the copies and shares.
 */
export function useInvite(userInfo: { value: UserInfo | null }, random: RandomSource = Math.random) {
  const store = useLoginStore();
  const timers = usePageTimers();
  const posterRun = useInFlight();
  const inviteInfo = shallowRef<InviteMaterials | null>(null);
  const platformInfo = shallowRef<PlatformInfo | null>(null);
  const guideText = ref(DEFAULT_GUIDE_TEXT);
  const currentIndex = ref(0);
  // Spread into a new object, so a write to a field here cannot reach the shared `DEFAULT_CANVAS`.
  const canvas = ref<CanvasSize>({ ...DEFAULT_CANVAS });
  let maker: PosterMaker | null = null;

  function start(): void {
    // Until this has run `maker` is null, and `savePoster` ends without a poster.
    maker = createPosterMaker(CANVAS_ID, (size) => (canvas.value = size));
    void load(() => api.inviteWechatInfo({}), (res) => {
      const materials = toInviteMaterials(res);
      // Unreadable materials leave before any state is touched, so the default text stays.
      if (!materials) return false;
      inviteInfo.value = materials;
      // An empty list has no first text; without the check `guideText` would become undefined.
      if (materials.copys.length > 0) guideText.value = materials.copys[0];
    }, '邀请素材');
    // Sent without waiting for the materials. A share made before this answers carries a null
    // `platformInfo`.
    void loadAs(() => api.platformInfo({}), toPlatformInfo, '平台信息').then((info) => {
      platformInfo.value = info;
    });
  }

  function changeText(): void {
    // Until the materials are in there is nothing to draw from, and the shown text stays.
    if (inviteInfo.value) guideText.value = changedGuideText(inviteInfo.value.copys, guideText.value, random);
  }

  // Built anew for each share, so it carries the text and user of that moment.
  const share = (): InviteShare => ({ user: userInfo.value, platformInfo: platformInfo.value, guideText: guideText.value });

  function copyLink(): void {
    if (userInfo.value) void copyText(inviteLink(userInfo.value));
  }

  /** "保存图片": one poster at a time, drawn for the user that the login holds. */
  function savePoster(): Promise<void> {
    return posterRun.run(async () => {
      // Read from the store inside the run, while the copies and shares use the `userInfo` passed
      // in.
      const user = store.userInfo;
      if (!user) {
        showToast('请先登录');
        return;
      }
      if (!maker) return;
      await saveInvitePoster({ maker, canvasId: CANVAS_ID, user, position: currentIndex.value, wait: timers.wait });
    });
  }

  return {
    inviteInfo,
    platformInfo,
    guideText,
    currentIndex,
    canvas,
    posterBusy: posterRun.busy,
    start,
    changeText,
    copyGuide: () => copyText(guideText.value),
    // With no user nothing is copied, but the caller still gets a promise to await.
    copyTeam: () => (userInfo.value ? copyText(teamLine(userInfo.value)) : Promise.resolve()),
    copyLink,
    shareCircle: () => shareCircle(share()),
    shareFriend: () => shareFriend(share()),
    savePoster,
  };
}
