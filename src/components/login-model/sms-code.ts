/** What the login and phone-binding dialogs share about SMS codes: the phone rule and the request. */
import { computed } from 'vue';
import { api, type ApiRecord } from '../../common/api';
import { messageOf, send as sendAction } from '../../common/api/page-request';
import { showToast } from '../../platform/ui';
import { useCountdown } from '../../utils/use-countdown';
import { useInFlight } from '../../utils/use-in-flight';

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
  const requests = useInFlight();
  const sending = requests.busy;
  const text = computed(() => (timeLeft.value > 0 ? `${timeLeft.value}秒后重试` : '获取验证码'));
  const disabled = computed(() => timeLeft.value > 0 || sending.value);

  async function send(record: ApiRecord): Promise<void> {
    if (disabled.value) return;
    const res = await requests.run(() => sendAction(() => api.sendCode(record), '发送验证码'));
    if (!res) return;
    showToast(messageOf(res, res.code === 0 ? '验证码已发送' : '发送失败'));
    if (res.code === 0) start();
  }

  return { timeLeft, sending, text, disabled, send };
}
