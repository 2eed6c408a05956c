/**
 * The feedback form: the signed-in user's record (the app restarts on the mine tab without one),
 * the fields, and "确定提交", which sends one feedback at a time and stays held after it was taken
 * until the page has gone back. A refusal or no answer says so and keeps what was entered.
 */
import { reactive, ref } from 'vue';
import { api } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { useLoginGate } from '@/common/page/login-gate';
import { goBack } from '@/common/page/page-links';
import { delayedStep } from '@/composables/delayed-step';
import { useInFlight } from '@/composables/use-in-flight';
import { onLoad, onUnload } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { feedbackRecord, type FeedbackForm } from './records';
import { useScreenshots } from './use-screenshots';

export const BACK_DELAY_MS = 1500;
export const EMPTY_CONTENT = '说点什么吧';
export const STILL_UPLOADING = '图片上传中，请稍后';
export const SUBMIT_REFUSED = '提交失败，请重试';
export const SUBMITTED = '提交成功';

export function useFeedbackForm() {
  const user = ref<UserInfo | null>(null);
  const gate = useLoginGate({ user, fallback: 'restart-mine' });
  const form = reactive<FeedbackForm>({ type: '功能异常', content: '' });
  const shots = useScreenshots();
  const submitting = useInFlight();
  const backStep = delayedStep(BACK_DELAY_MS);

  onLoad(() => void gate.guard());
  onUnload(backStep.cancel);

  async function sendFeedback(): Promise<void> {
    const record = feedbackRecord(form, user.value, shots.addresses());
    const res = await send(() => api.feedbackAdd({ ...record }), '意见反馈');
    if (!res) return;
    if (res.code !== 0) {
      showToast(messageOf(res, SUBMIT_REFUSED));
      return;
    }
    showToast(messageOf(res, SUBMITTED));
    await backStep.run(() => void goBack());
  }

  function submitForm(): Promise<void> {
    return submitting
      .run(async () => {
        // Only the empty text is refused: blanks are sent as typed.
        if (form.content === '') {
          showToast(EMPTY_CONTENT);
          return;
        }
        if (shots.uploading()) {
          showToast(STILL_UPLOADING);
          return;
        }
        await sendFeedback();
      })
      .then(() => undefined);
  }

  return { form, screenshots: shots.screenshots, afterRead: shots.afterRead, submitting: submitting.busy, submitForm };
}
