/**
 * The mine tab's own data beside the store's user record: the membership caption, the invite-team
 * figures, the business contact and the app version; and the two requests that go with every
 * fresh record.
 */
import { ref, shallowRef, watch } from 'vue';
import { api } from '@/common/api';
import { loadAs } from '@/common/api/page-request';
import { toContactInfo, type ContactInfo } from '@/common/api/records/index';
import { toCaption, toTeamFigures, type TeamFigures } from '@/common/api/records/user';
import { getSystemInfoSync } from '@/platform/system';
import { useLoginStore, type UserInfo } from '@/store/login';
import { numberOf } from '@/utils/answer-fields';

export const DEFAULT_MORE_TEXT = '升级赚更多';

export function useMineTab() {
  const store = useLoginStore();
  const moreText = ref(DEFAULT_MORE_TEXT);
  const inviteInfo = shallowRef<TeamFigures | null>(null);
  const contactInfo = shallowRef<ContactInfo | null>(null);
  const verCode = ref('1.0.0');
  // Each fresh record starts a new round; a team answer of an older round is not shown.
  let round = 0;

  // Nobody signed in shows nobody's team, so a later account never sees the figures of an earlier one.
  watch(
    () => store.isLogin,
    (signedIn) => {
      if (signedIn) return;
      round += 1;
      inviteInfo.value = null;
    },
    // At the logout itself: a login in the same turn must not find the old figures.
    { flush: 'sync' },
  );

  async function loadInviteInfo(mine: number): Promise<void> {
    const figures = await loadAs(() => api.myInviteNumber({}), toTeamFigures, '团队数据');
    if (mine === round) inviteInfo.value = figures;
  }

  async function loadMoreText(): Promise<void> {
    const caption = await loadAs(() => api.earnMore({}), toCaption, '会员文案');
    if (caption !== null) moreText.value = caption;
  }

  /** With each fresh record: the team figures for a verified creator (else none), and the caption. */
  function afterRecord(record: UserInfo): void {
    const mine = ++round;
    if (numberOf(record.isAuth) === 1) void loadInviteInfo(mine);
    else inviteInfo.value = null;
    void loadMoreText();
  }

  async function loadContact(): Promise<void> {
    contactInfo.value = await loadAs(() => api.contactInfo({}), toContactInfo, '商务合作信息');
  }

  function load(): void {
    verCode.value = getSystemInfoSync().appVersion || verCode.value;
    void loadContact();
  }

  return { moreText, inviteInfo, contactInfo, verCode, afterRecord, load };
}
