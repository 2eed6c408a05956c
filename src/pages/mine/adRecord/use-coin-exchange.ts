/**
 * The exchange sheet: the options, the highlighted one, the amount and the submit. The client
 * only checks the minimum; the server decides on the coins held. One exchange at a time: the
 * button stays held until the refreshed figures are drawn, and for a while after a success, as
 * the sheet keeps the amount and a second tap would exchange it again.
 */
import { nextTick, ref, shallowRef, type Ref } from 'vue';
import { api } from '@/common/api';
import { loadAs, send, toastMessage } from '@/common/api/page-request';
import { rowsOf } from '@/common/api/records/answer';
import { toExchangeOption, type ExchangeOption } from '@/common/api/records/user';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { numberOf } from '@/utils/answer-fields';
import { useInFlight } from '@/composables/use-in-flight';
import { usePageTimers } from '@/composables/page-timers';

/** The option that stands for all of the user's coins. */
export const ALL_COINS_ID = 999;
export const NOT_ENOUGH = '金币不足';
/** How long the button stays held after a success. */
export const HOLD_AFTER_EXCHANGE_MS = 1000;

/** An amount as a number; empty, or anything that is not a number, counts as 0. */
function amountOf(value: number | string): number {
  return numberOf(value, 0);
}

export function useCoinExchange(options: { user: Ref<UserInfo | null>; minExchange: Ref<number>; refresh: () => unknown }) {
  const coinList = shallowRef<ExchangeOption[]>([]);
  const selectId = ref(0);
  const coin = ref<number | string>('');
  const showExchange = ref(false);
  const submitting = useInFlight();
  const timers = usePageTimers();

  const score = () => numberOf(options.user.value?.score);

  async function loadOptions(): Promise<void> {
    const options = await loadAs(() => api.exchangeList({}), (res) => rowsOf(res, toExchangeOption), '兑换选项');
    if (options) coinList.value = options;
  }

  function chooseOption(option: ExchangeOption): void {
    if (option.id === selectId.value) return;
    const offered = typeof option.coin === 'number' ? option.coin : Number(option.coin);
    if (option.coin !== '' && Number.isFinite(offered) && score() < offered) {
      showToast(NOT_ENOUGH);
      return;
    }
    selectId.value = option.id;
    coin.value = option.id === ALL_COINS_ID ? score() : option.coin;
  }

  /** The typed amount: digits only. */
  function typeAmount(text: string): void {
    coin.value = text.replace(/\D+/g, '');
  }

  /** The user record again, drawn: the figures show what the server did. */
  async function showFigures(): Promise<void> {
    await options.refresh();
    await nextTick();
  }

  async function exchange(): Promise<void> {
    if (amountOf(coin.value) < options.minExchange.value) {
      showToast(NOT_ENOUGH);
      return;
    }
    const res = await send(() => api.exchangeCoinToMoney({ coin: coin.value }), '兑换');
    // No usable answer: the server may have exchanged all the same.
    if (!res) return showFigures();
    toastMessage(res);
    if (res.code !== 0) return;
    await Promise.all([showFigures(), timers.wait(HOLD_AFTER_EXCHANGE_MS)]);
  }

  function submit(): Promise<void> {
    return submitting.run(exchange);
  }

  return { coinList, selectId, coin, showExchange, busy: submitting.busy, loadOptions, chooseOption, typeAmount, submit };
}
