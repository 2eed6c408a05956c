/**
 * Real-name verification: the legal name and identity-card number go to the server, under the
 * server's tips (HTML, drawn sanitised) or the default ones. One request at a time; the number is
 * sent and never logged.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { load, send, toastMessage } from '@/common/api/page-request';
import { toPlatformInfo } from '@/common/api/records/index';
import { onLoad } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { useInFlight } from '@/composables/use-in-flight';

export const DEFAULT_TIPS = [
  '1.为保护您的资金安全，实名认证可享受人工24小时资金看护服务，保障账户安全稳定',
  '2.享受「提现加速」特权，提交兑换订单后无需审核，秒到账，并配备VIP客服一对一服务，快赚快提',
  '3.您的实名认证信息平台仅用于身份验证，不做存储，请放心认证。平台保障您的信息不会泄露',
]
  .map((tip) => `<p>${tip}</p>`)
  .join('');

export function useRealName() {
  const truename = ref('');
  const idcardNum = ref('');
  const tips = ref(DEFAULT_TIPS);
  const submitting = useInFlight();

  onLoad(() => {
    void load(() => api.platformInfo({}), (res) => {
      const authContent = toPlatformInfo(res)?.authContent ?? '';
      if (!authContent) return false;
      tips.value = authContent;
    }, '实名认证提示');
  });

  /** The server's `msg` is the only result shown, whatever its code; the page stays as it is. */
  function submitForm(): Promise<void> {
    return submitting.run(async () => {
      if (truename.value === '') {
        showToast('请输入姓名');
        return;
      }
      if (idcardNum.value === '') {
        showToast('请输入身份证号');
        return;
      }
      const res = await send(() => api.identityVerifyInfo({ truename: truename.value, idcardNum: idcardNum.value }), '实名认证');
      if (res) toastMessage(res);
    });
  }

  return { truename, idcardNum, tips, submitting: submitting.busy, submitForm };
}
