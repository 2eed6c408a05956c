/**
 * The user's inviter: shown when there is one; without one, the way to bind one by id. A binding
 * cannot be undone, so "确认绑定" sends one request at a time.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { messageOf, send, sendAs } from '@/common/api/page-request';
import { toUpline, type UplineInfo } from '@/common/api/records/user';
import { useInFlight } from '@/composables/use-in-flight';
import { showModal, showToast } from '@/platform/ui';

export function useUpline() {
  const inviteParentInfo = shallowRef<UplineInfo | null>(null);
  const parentId = ref('');
  const uplineOpen = ref(false);
  const bindOpen = ref(false);
  const asking = useInFlight();
  const binding = useInFlight();

  async function offerBinding(): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: '暂无上级信息，您可以去绑定', showCancel: true, confirmText: '前去绑定' });
    if (confirm) bindOpen.value = true;
  }

  /** "我的上级": asks the server each time. */
  function showUpline(): Promise<void> {
    return asking.run(async () => {
      // Any code but 0 says there is no inviter.
      const answer = await sendAs(() => api.myInviteParent({}), toUpline, '获取上级', { anyCode: true });
      if (!answer) return;
      if (!answer.inviter) {
        await offerBinding();
        return;
      }
      inviteParentInfo.value = answer.inviter;
      uplineOpen.value = true;
    });
  }

  /** "确认绑定": the id as typed, empty too; the server says what is wrong with it. */
  function bind(): Promise<void> {
    return binding.run(async () => {
      const res = await send(() => api.bindParent({ parentId: parentId.value }), '绑定上级');
      if (!res) return;
      showToast(messageOf(res, res.code === 0 ? '绑定成功' : '绑定失败'));
      if (res.code === 0) bindOpen.value = false;
    });
  }

  return { inviteParentInfo, parentId, uplineOpen, bindOpen, binding: binding.busy, showUpline, bind };
}
