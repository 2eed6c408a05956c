/**
 * The mine tab's own data beside the store's user record: the membership caption, the invite-team
 * figures, the business contact and the app version; and the two requests that go with every
 * fresh record.
 */
import { ref, shallowRef, watch } from 'vue';
import { api } from '@/common/api';
import { createLogger } from '@/platform/log';
import { getSystemInfoSync } from '@/platform/system';
import { useLoginStore, type UserInfo } from '@/store/login';
import { isRecord, numberOf, textOf } from '@/utils/answer-fields';

const log = createLogger('src/pages/mine/index/use-mine-tab.ts');

export const DEFAULT_MORE_TEXT = '升级赚更多';

export interface ContactInfo {
  email: string;
  weixin: string;
}

export function useMineTab() {
  const store = useLoginStore();
  const moreText = ref(DEFAULT_MORE_TEXT);
  const inviteInfo = shallowRef<Record<string, unknown> | null>(null);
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
    try {
      const res = await api.myInviteNumber({});
      if (mine === round) inviteInfo.value = isRecord(res.data) ? res.data : null;
    } catch (err) {
      log.warn('获取团队数据失败:', err);
    }
  }

  async function loadMoreText(): Promise<void> {
    try {
      const res = await api.earnMore({});
      moreText.value = textOf(res.data);
    } catch (err) {
      log.warn('获取会员文案失败:', err);
    }
  }

  /** With each fresh record: the team figures for a verified creator (else none), and the caption. */
  function afterRecord(record: UserInfo): void {
    const mine = ++round;
    if (numberOf(record.isAuth) === 1) void loadInviteInfo(mine);
    else inviteInfo.value = null;
    void loadMoreText();
  }

  async function loadContact(): Promise<void> {
    try {
      const res = await api.contactInfo({});
      contactInfo.value = isRecord(res.data) ? { email: textOf(res.data.email), weixin: textOf(res.data.weixin) } : null;
    } catch (err) {
      log.warn('获取商务合作信息失败:', err);
    }
  }

  function load(): void {
    verCode.value = getSystemInfoSync().appVersion || verCode.value;
    void loadContact();
  }

  return { moreText, inviteInfo, contactInfo, verCode, afterRecord, load };
}
