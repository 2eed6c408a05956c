/**
 * Buying a level: the order from the server, then the provider's payment (Android, desktop) or
 * the in-app purchase (iPhone, iPad). An in-app purchase is finished only once the server has
 * confirmed it; an unconfirmed one stays with the purchase client, kept for the account that
 * bought it, and each opening's restore pass for that account reports it again. Set-up, restore
 * pass and purchase run one at a time: the button does nothing while any of them is under way, so
 * nothing is paid twice. A paid level is announced only once the refreshed record shows it;
 * until then the page says it comes shortly and loads the record again a few times.
 */
import type { Ref } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { failureText, load, send, sendAs } from '@/common/api/page-request';
import type { PayMethod, PurchasableLevel } from '@/common/api/records/index';
import { toLevelOrder, type LevelOrder } from '@/common/api/records/wxpay';
import { restart } from '@/common/page/page-links';
import { useInFlight } from '@/composables/use-in-flight';
import { usePageTimers } from '@/composables/page-timers';
import type { IapClient, IapTransaction } from '@/platform/iap';
import { createLogger } from '@/platform/log';
import { PaymentError, requestPayment } from '@/platform/payment';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { isRecord } from '@/utils/answer-fields';
import { finishTransaction, getProductList, initIAP, requestProductInfo, restoreTransactions } from '@/common/session/iap-service';
import { useLoginStore, type UserInfo } from '@/store/login';

const log = createLogger('src/pages/mine/vip/use-purchase.ts');

export const PURCHASE_TEXTS = {
  paid: '支付成功~',
  payFailed: '支付失败',
  chooseLevel: '请选择等级',
  iapFailed: '支付异常',
  refused: '订单验证失败，请联系客服',
  unconfirmed: '支付结果确认中，请稍后重新进入会员中心',
  restored: '订单恢复成功，积分已到账',
  levelSoon: '支付成功，会员等级稍后显示',
} as const;

/** How often, and how far apart, the record is loaded again after a paid level that it did not show yet. */
export const LEVEL_RELOADS = 3;
export const LEVEL_RELOAD_MS = 2000;

export interface PurchaseState {
  /** The level chosen in the purchase sheet. */
  selectId: Ref<number>;
  vipList: Ref<PurchasableLevel[] | null>;
  payItem: Ref<PayMethod | null>;
  /** The page's user record. */
  userInfo: Ref<UserInfo | null>;
  /** The user refresh that also takes the record's level: the record, null when refused, undefined without an answer. */
  refreshUser: () => Promise<UserInfo | null | undefined>;
}

/** The in-app purchase road serves iPhone and iPad; every other device pays through a provider. */
export function usesInAppPurchase(): boolean {
  return getSystemInfoSync().platform === 'ios';
}

/** The server's check of an in-app purchase: confirmed is code 0 with a true `data.success`. */
function isConfirmed(res: ApiResponse<unknown>): boolean {
  return res.code === 0 && isRecord(res.data) && res.data.success === true;
}

/** The record shows a paid order: its level or its days moved. */
function showsOrder(before: UserInfo | null, after: UserInfo): boolean {
  return !before || after.level !== before.level || after.remain_day !== before.remain_day;
}

export function usePurchase(state: PurchaseState) {
  const store = useLoginStore();
  const guard = useInFlight();
  const timers = usePageTimers();
  let client: IapClient | null = null;

  /** The account the store keeps in-app transactions for. */
  const account = () => String(store.userInfo?.id ?? '');

  /** The record again; true once it shows the order, or when nobody is signed in any more. */
  async function refreshedWithOrder(before: UserInfo | null): Promise<boolean> {
    const record = await state.refreshUser();
    return record === null || (record !== undefined && showsOrder(before, record));
  }

  async function reloadUntilShown(before: UserInfo | null): Promise<void> {
    for (let reload = 0; reload < LEVEL_RELOADS; reload += 1) {
      if (!(await timers.wait(LEVEL_RELOAD_MS))) return;
      if (await refreshedWithOrder(before)) return;
    }
  }

  /** After a paid order: "支付成功~" over the new level, else the word that it comes shortly and a few loads more. */
  async function showPaidLevel(before: UserInfo | null): Promise<void> {
    if (await refreshedWithOrder(before)) {
      showToast(PURCHASE_TEXTS.paid);
      return;
    }
    showToast(PURCHASE_TEXTS.levelSoon);
    void reloadUntilShown(before);
  }

  async function setUpClient(productIds: string[]): Promise<void> {
    try {
      const ready = await initIAP(productIds);
      await requestProductInfo(ready.paymentChannel);
      await getProductList(ready);
      client = ready;
    } catch (err) {
      log.error('iOS 内购初始化失败:', err instanceof Error ? err.message : String(err));
    }
  }

  /** A purchase report; yields the answer, or undefined when none came. */
  function report(orderSn: string, transaction: unknown): Promise<ApiResponse<unknown> | undefined> {
    return send(() => api.appleNotifyApplepayNotify({ out_trade_no: orderSn, transaction }), '订单验证', {
      noAnswer: PURCHASE_TEXTS.unconfirmed,
    });
  }

  /** One transaction of the restore pass; false ends the pass. */
  async function restoreOne(ready: IapClient, transaction: IapTransaction): Promise<boolean> {
    switch (transaction.transactionState) {
      case 'purchased': {
        let answer: ApiResponse<unknown> | undefined;
        await load(
          () => api.appleNotifyApplepayNotify({ out_trade_no: transaction.orderSn, transaction: transaction.transactionReceipt }),
          (res) => void (answer = res),
          '恢复订单验证',
          { anyCode: true },
        );
        if (!answer) return false;
        if (!isConfirmed(answer)) {
          // An unconfirmed purchase says the server's reason when it gave one (a receipt already used).
          showToast(failureText(answer, PURCHASE_TEXTS.refused));
          return true;
        }
        await finishTransaction(ready, transaction);
        showToast(PURCHASE_TEXTS.restored);
        await state.refreshUser();
        return true;
      }
      case 'failed':
        log.error('交易失败:', transaction.error?.message ?? '', transaction.transactionIdentifier);
        await finishTransaction(ready, transaction);
        return true;
      case 'restored':
        log.log('订单已恢复:', transaction.transactionIdentifier);
        return true;
      default:
        return true;
    }
  }

  async function restorePass(ready: IapClient): Promise<void> {
    try {
      for (const transaction of await restoreTransactions(ready, account())) {
        if (!(await restoreOne(ready, transaction))) return;
      }
    } catch {
      // The service has logged it; what is left stays with the client for the next opening.
    }
  }

  /** iOS only: sets the purchase client up for these products, then runs the restore pass. */
  function setUp(productIds: string[]): Promise<void> {
    if (!usesInAppPurchase()) return Promise.resolve();
    return guard.run(async () => {
      await setUpClient(productIds);
      if (client) await restorePass(client);
    });
  }

  async function payByProvider(order: LevelOrder, method: PayMethod, before: UserInfo | null): Promise<void> {
    try {
      await requestPayment({ provider: method.method, orderInfo: order });
    } catch (err) {
      log.warn('支付未完成:', err instanceof Error ? err.message : String(err));
      if (!(err instanceof PaymentError && err.cancelled)) showToast(PURCHASE_TEXTS.payFailed);
      return;
    }
    await showPaidLevel(before);
  }

  async function payInApp(order: LevelOrder, before: UserInfo | null): Promise<void> {
    const productid = state.vipList.value?.find((l) => l.levelId === state.selectId.value)?.productid ?? '';
    let transaction: IapTransaction;
    try {
      if (!client) throw new Error('内购未初始化');
      // No mask: the store's own payment sheet comes up over the indicator and takes the taps.
      showLoading({ title: '正在请求支付...', mask: false });
      transaction = await client.requestPayment({ productid, manualFinishTransaction: true, orderSn: order.orderSn, username: account() });
      hideLoading();
    } catch (err) {
      hideLoading();
      log.error('内购支付失败:', err instanceof Error ? err.message : String(err));
      showToast(PURCHASE_TEXTS.iapFailed);
      return;
    }
    log.log('内购支付完成:', transaction.transactionIdentifier);
    const res = await report(order.orderSn, transaction);
    if (!res) return;
    if (!isConfirmed(res)) {
      showToast(failureText(res, PURCHASE_TEXTS.refused));
      return;
    }
    try {
      await finishTransaction(client, transaction);
    } catch {
      // Confirmed and credited: the next restore pass reports it again and finishes it.
    }
    await showPaidLevel(before);
  }

  async function buy(): Promise<void> {
    if (!store.userInfo) {
      await restart('pages/index/index');
      return;
    }
    if (state.selectId.value < 2) {
      showToast(PURCHASE_TEXTS.chooseLevel);
      return;
    }
    const method = state.payItem.value;
    if (!method) return;
    const order = await sendAs(() => api.rechargeInfo({ levelId: state.selectId.value, payFrom: method.method }), toLevelOrder, '创建订单');
    if (!order) return;
    const before = state.userInfo.value;
    if (usesInAppPurchase()) await payInApp(order, before);
    else await payByProvider(order, method, before);
  }

  /** The sheet's button: nothing while a set-up, a restore pass or a purchase is under way. */
  function purchase(): Promise<void> {
    return guard.run(buy);
  }

  return { busy: guard.busy, setUp, purchase };
}
