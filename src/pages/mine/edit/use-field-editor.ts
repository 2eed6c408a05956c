/**
 * The field editor: one profile field, the login password or the bound phone (with an SMS code).
 * "确认" sends one change at a time and stays held until the page has gone back, so a second tap
 * can neither send again nor pop a second page; leaving the page drops the pending step back.
 */
import { computed, ref } from 'vue';
import { api } from '@/common/api';
import { send, toastMessage } from '@/common/api/page-request';
import { visibleLength } from '@/common/api/records/user';
import { goBack } from '@/common/page/page-links';
import { phoneProblem, useSmsCodeButton } from '@/components/login-model/sms-code';
import { onLoad, onUnload, useNavigationBarTitle } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { useLoginStore } from '@/store/login';
import { delayedStep } from '@/composables/delayed-step';
import { useInFlight } from '@/composables/use-in-flight';
import { fieldOf, initialValue } from './fields';

export const BACK_DELAY_MS = 1000;
export const EMPTY_VALUE = '必填项不可为空';

export function useFieldEditor() {
  const store = useLoginStore();
  const setTitle = useNavigationBarTitle();
  const key = ref('');
  const field = computed(() => fieldOf(key.value));
  const value = ref('');
  /** The characters typed, as a person counts them. */
  const length = computed(() => visibleLength(value.value));
  const code = ref('');
  const codeButton = useSmsCodeButton();
  const submitting = useInFlight();
  const backStep = delayedStep(BACK_DELAY_MS);

  onLoad((query) => {
    key.value = typeof query.key === 'string' ? query.key : '';
    value.value = initialValue(field.value, store.userInfo);
    // A key the table does not know keeps the page's own title.
    if (field.value.name) setTitle(field.value.name);
  });
  onUnload(backStep.cancel);

  function sendCode(): void {
    const problem = phoneProblem(value.value);
    if (problem) {
      showToast(problem);
      return;
    }
    void codeButton.send({ mobile: value.value });
  }

  /** The phone change goes back only when accepted; any other change goes back whatever the answer. */
  async function sendChange(): Promise<void> {
    if (field.value.showSend) {
      const res = await send(() => api.editBindMobile({ mobile: value.value, code: code.value }), '修改手机号');
      if (!res) return;
      toastMessage(res);
      if (res.code === 0) await backStep.run(() => void goBack());
      return;
    }
    const res = await send(() => api.editProfile({ key: key.value, value: value.value }), '修改资料');
    if (!res) return;
    toastMessage(res);
    await backStep.run(() => void goBack());
  }

  function submitForm(): Promise<void> {
    return submitting.run(async () => {
      // Only the empty text is refused: spaces are sent as typed.
      if (value.value === '') {
        showToast(EMPTY_VALUE);
        return;
      }
      await sendChange();
    });
  }

  return { field, value, length, code, codeButton, submitting: submitting.busy, sendCode, submitForm };
}
