/** What the login and phone-binding dialogs share about SMS codes: the phone rule and the request. */
import { computed, ref } from 'vue';
import { api, NETWORK_ERROR, type ApiRecord } from '../../common/api';
import { createLogger } from '../../platform/log';
import { showToast } from '../../platform/ui';
import { useCountdown } from '../../utils/use-countdown';

const log = createLogger('src/components/login-model/sms-code.ts');

export const PHONE_RULE = /^1[3-9]\d{9}$/;
export const CODE_WAIT_SECONDS = 60;

/** The toast that stops a code request for this phone, or null when it may go out. */
export function phoneProblem(mobile: string): string | null {
  if (!mobile) return '手机号不能为空';
  if (!PHONE_RULE.test(mobile)) return '手机号格式不正确';
  return null;
}

/**
 * The code button of a dialog: its text, whether it can be tapped, and the request, which toasts
 * the server's `msg` and starts the 60 s wait on code 0. One request at a time.
 */
export function useSmsCodeButton() {
  const { timeLeft, start } = useCountdown(CODE_WAIT_SECONDS);
  const sending = ref(false);
  const text = computed(() => (timeLeft.value > 0 ? `${timeLeft.value}秒后重试` : '获取验证码'));
  const disabled = computed(() => timeLeft.value > 0 || sending.value);

  async function send(record: ApiRecord): Promise<void> {
    if (disabled.value) return;
    sending.value = true;
    try {
      const res = await api.sendCode(record);
      showToast(res.msg || (res.code === 0 ? '验证码已发送' : '发送失败'));
      if (res.code === 0) start();
    } catch (err) {
      log.error('发送验证码失败:', err);
      showToast(NETWORK_ERROR);
    } finally {
      sending.value = false;
    }
  }

  return { timeLeft, sending, text, disabled, send };
}
