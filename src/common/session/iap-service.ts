/**
 * The in-app purchase service: one purchase client per app run, made with the product ids of the
 * first set-up and set up again by a later one. Every failure of the client is logged and passed
 * on to the caller. Only transaction ids are ever logged, never a receipt or a purchase result.
 */
import { createIapClient, type IapClient, type IapPaymentChannel, type IapProduct, type IapTransaction } from '@/platform/iap';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading, showToast } from '@/platform/ui';

const log = createLogger('src/common/session/iap-service.ts');

let productIds: string[] = [];
let client: IapClient | null = null;

/** What of a failure is logged: its message, never the record it may carry. */
function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

async function logged<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (err) {
    log.error(what, reasonOf(err));
    throw err;
  }
}

export function getIapInstance(): IapClient {
  client ??= createIapClient(productIds);
  return client;
}

export async function initIAP(ids: readonly string[] | null | undefined): Promise<IapClient> {
  if (!ids || ids.length === 0) {
    showToast('商品列表为空，无法初始化内购');
    throw new Error('无效的商品列表');
  }
  productIds = [...ids];
  const instance = getIapInstance();
  await logged('IAP 初始化失败:', () => instance.init());
  return instance;
}

export function getProductList(instance: IapClient): Promise<IapProduct[]> {
  return logged('获取产品失败:', () => instance.getProductList());
}

/** The completed transactions of one app account (`username`), never those of another on the phone. */
export function restoreTransactions(instance: IapClient, username: string): Promise<IapTransaction[]> {
  return logged('恢复交易失败:', () => instance.restoreCompletedTransactions({ username }));
}

export function finishTransaction(instance: IapClient, transaction: IapTransaction): Promise<void> {
  return logged('关闭交易失败:', () => instance.finishTransaction(transaction));
}

export async function requestProductInfo(channel: IapPaymentChannel): Promise<IapProduct[]> {
  showLoading({ title: '加载中...' });
  try {
    const products = await logged('请求商品信息失败:', () => channel.requestProduct(productIds));
    hideLoading();
    return products;
  } catch (err) {
    hideLoading();
    showToast('获取商品信息失败');
    throw err;
  }
}


/** For tests: a new app run. */
export function resetIapService(): void {
  productIds = [];
  client = null;
}
