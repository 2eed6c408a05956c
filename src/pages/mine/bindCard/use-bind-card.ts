/**
 * The account form: the two kinds (Alipay, bank card), the field rules that only show a toast,
 * the payout agreement, and the binding request.
 *
 * The identity-card number, card number and reserved phone number are personal data: they go to
 * the server and nowhere else (no log line carries them).
 */
import { reactive, ref } from 'vue';
import { api } from '@/common/api';
import { load, send, toastMessage } from '@/common/api/page-request';
import { ALIPAY_MODE, BANK_MODE, toContractInfo, type ContractInfo } from '@/common/api/records/auth';
import { goBack, openWebView } from '@/common/page/page-links';
import { onHide } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { useInFlight } from '@/composables/use-in-flight';
import { delayedStep } from '@/composables/delayed-step';

export const BACK_DELAY_MS = 1500;

export interface AccountForm {
  truename: string;
  idcardNum: string;
  bankCard: string;
  alipayAccount: string;
  reservedMobile: string;
  bindMode: number;
}

export type FieldName = Exclude<keyof AccountForm, 'bindMode'>;

export interface FieldSpec {
  name: FieldName;
  label: string;
  placeholder: string;
  /** The toast of an empty field. */
  message: string;
  /** Only shown for this kind; both kinds when absent. */
  mode?: number;
}

export const FIELDS: Record<FieldName, FieldSpec> = {
  truename: { name: 'truename', label: '真实姓名', placeholder: '请输入真实姓名', message: '请输入真实姓名' },
  idcardNum: { name: 'idcardNum', label: '身份证号', placeholder: '请输入身份证号', message: '请输入身份证号' },
  bankCard: { name: 'bankCard', label: '银行卡号', placeholder: '请输入银行卡号', message: '请输入银行卡号', mode: BANK_MODE },
  alipayAccount: {
    name: 'alipayAccount', label: '支付宝账号', placeholder: '请输入支付宝账号', message: '请输入支付宝账号', mode: ALIPAY_MODE,
  },
  reservedMobile: { name: 'reservedMobile', label: '预留手机号', placeholder: '需与开户预留号码一致', message: '请输入预留手机号' },
};

/** The request record: the common fields and the one number of the current kind, nothing else. */
export function bindRecord(form: AccountForm): Record<string, unknown> {
  const record: Record<string, unknown> = {
    truename: form.truename,
    idcardNum: form.idcardNum,
    bindMode: form.bindMode,
    reservedMobile: form.reservedMobile,
  };
  if (form.bindMode === BANK_MODE) record.bankCard = form.bankCard;
  else record.alipayAccount = form.alipayAccount;
  return record;
}

export function useBindCard() {
  const model = reactive<AccountForm>({
    truename: '', idcardNum: '', bankCard: '', alipayAccount: '', reservedMobile: '', bindMode: BANK_MODE,
  });
  const agreed = ref(false);
  const contractInfo = ref<ContractInfo | null>(null);
  const submitting = useInFlight();
  const backStep = delayedStep(BACK_DELAY_MS);

  // The return belongs to this form: once the user has left it, going back would close another page.
  onHide(backStep.cancel);

  function setMode(query: Record<string, string>): void {
    model.bindMode = query.mode !== undefined && query.mode !== '' ? Number(query.mode) : BANK_MODE;
  }

  async function loadContract(): Promise<void> {
    await load(() => api.getContractPreviewInfo({}), (res) => {
      const contract = toContractInfo(res);
      if (!contract) return false;
      contractInfo.value = contract;
    }, '协议');
  }

  function shown(spec: FieldSpec): boolean {
    return spec.mode === undefined || spec.mode === model.bindMode;
  }

  /** A field rule: an empty field shows its message; nothing else happens. */
  function validate(name: FieldName): void {
    const spec = FIELDS[name];
    if (shown(spec) && model[name].trim() === '') showToast(spec.message);
  }

  function selectTab(mode: number): void {
    if (mode === model.bindMode) return;
    model.bindMode = mode;
    if (mode === ALIPAY_MODE) model.bankCard = '';
    else model.alipayAccount = '';
  }

  function openAgreement(): void {
    if (!contractInfo.value) return;
    void openWebView(contractInfo.value.url, contractInfo.value.title);
  }

  /** "确定提交": one request at a time. */
  function submitForm(): Promise<void> {
    if (!agreed.value) {
      showToast('请先阅读并同意协议');
      return Promise.resolve();
    }
    return submitting.run(async () => {
      const res = await send(() => api.bindAccount(bindRecord(model)), '绑定提现账户');
      if (!res) return;
      toastMessage(res);
      if (res.code !== 0) return;
      // Held until the form has gone back, so a quick second tap never binds twice.
      await backStep.run(() => void goBack());
    });
  }

  return {
    model,
    agreed,
    contractInfo,
    submitting: submitting.busy,
    shown,
    setMode,
    loadContract,
    validate,
    selectTab,
    openAgreement,
    submitForm,
  };
}
