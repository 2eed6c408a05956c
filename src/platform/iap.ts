/**
 * The platform's in-app purchase client (iPhone and iPad). The web has no store, so this is a
 * visible simulation with the client's shape: it is made with the product ids and set up before
 * use; its payment channel answers product requests; a payment shows a sheet where the person (or
 * a test) buys, makes it fail or cancels. Every transaction stays in storage until it is finished,
 * so an unfinished one is handed back by the next restore, also after a reload; the order number a
 * payment was made under and the app account it was made for (the user name) are kept with its
 * transaction, and a restore hands back only the transactions of the user name it is given, so one
 * account never sees another's. Set-up and product request can be made to fail through the
 * simulation's settings, and a test may seed a transaction in storage.
 */
import { getStorageSync, setStorageSync } from './storage';
import { openSimSheet } from './sim/sheet';
import { iapFailures, simKeys } from './sim/sim-settings';

export type TransactionState = 'purchased' | 'failed' | 'restored';

export interface IapProduct {
  productid: string;
  title: string;
  price: string;
}

/** A payment transaction as the client keeps it until it is finished. */
export interface IapTransaction {
  transactionIdentifier: string;
  transactionState: TransactionState;
  /** The receipt text that the server checks. */
  transactionReceipt: string;
  productid: string;
  /** The order number the payment was made under. */
  orderSn: string;
  /** The app account the payment was made for; a transaction kept without one belongs to the empty name. */
  username?: string;
  transactionDate: string;
  error?: { code: number; message: string };
}

export interface PaymentOptions {
  productid: string;
  /** The transaction stays unfinished until `finishTransaction`. */
  manualFinishTransaction: boolean;
  orderSn: string;
  /** The app account the payment is made for: its restores alone hand the transaction back. */
  username: string;
}

export class IapError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'IapError';
  }
}

export const IAP_CANCELLED = 2;
export const IAP_FAILED = -1;

export interface IapPaymentChannel {
  requestProduct(productIds: readonly string[]): Promise<IapProduct[]>;
}

export interface IapClient {
  readonly productIds: readonly string[];
  readonly paymentChannel: IapPaymentChannel;
  init(): Promise<void>;
  getProductList(): Promise<IapProduct[]>;
  restoreCompletedTransactions(options: { username: string }): Promise<IapTransaction[]>;
  requestPayment(options: PaymentOptions): Promise<IapTransaction>;
  finishTransaction(transaction: IapTransaction): Promise<void>;
}

function storedTransactions(): IapTransaction[] {
  const value = getStorageSync<unknown>(simKeys.iapTransactions);
  return Array.isArray(value) ? (value as IapTransaction[]) : [];
}

function keepTransaction(transaction: IapTransaction): void {
  setStorageSync(simKeys.iapTransactions, [...storedTransactions(), transaction]);
}

function nextTransactionId(): string {
  return `sim-tx-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The receipt the store signs for a payment: product and transaction. */
export function receiptFor(productid: string, transactionIdentifier: string): string {
  return `sim-receipt:${productid}:${transactionIdentifier}`;
}

function productOf(productid: string): IapProduct {
  return { productid, title: productid, price: '' };
}

export function createIapClient(productIds: readonly string[]): IapClient {
  let ready = false;
  let products: IapProduct[] = [];
  const ids = [...productIds];

  const needsInit = (): void => {
    if (!ready) throw new IapError(IAP_FAILED, '内购未初始化');
  };

  const paymentChannel: IapPaymentChannel = {
    async requestProduct(wanted) {
      needsInit();
      if (iapFailures().products) throw new IapError(IAP_FAILED, '无法连接 App Store（模拟）');
      products = wanted.map(productOf);
      return products;
    },
  };

  async function requestPayment(options: PaymentOptions): Promise<IapTransaction> {
    needsInit();
    const choice = await openSimSheet({
      title: 'App Store',
      message: `购买 ${options.productid}\n订单 ${options.orderSn}`,
      actions: [
        { id: 'buy', text: '购买', tone: 'primary' },
        { id: 'fail', text: '购买失败', tone: 'danger' },
        { id: 'cancel', text: '取消', tone: 'plain' },
      ],
    });
    if (choice.action === 'cancel') throw new IapError(IAP_CANCELLED, '用户取消购买');
    const transactionIdentifier = nextTransactionId();
    const transaction: IapTransaction = {
      transactionIdentifier,
      transactionState: choice.action === 'buy' ? 'purchased' : 'failed',
      transactionReceipt: choice.action === 'buy' ? receiptFor(options.productid, transactionIdentifier) : '',
      productid: options.productid,
      orderSn: options.orderSn,
      username: options.username,
      transactionDate: new Date().toISOString(),
    };
    if (choice.action !== 'buy') transaction.error = { code: IAP_FAILED, message: '购买失败（模拟）' };
    // Without manual finishing the store closes the transaction itself.
    if (options.manualFinishTransaction || choice.action !== 'buy') keepTransaction(transaction);
    if (choice.action !== 'buy') throw new IapError(IAP_FAILED, '购买失败（模拟）');
    return transaction;
  }

  return {
    get productIds() {
      return ids;
    },
    paymentChannel,
    async init() {
      if (iapFailures().init) throw new IapError(IAP_FAILED, '内购不可用（模拟）');
      ready = true;
    },
    async getProductList() {
      needsInit();
      return products;
    },
    async restoreCompletedTransactions({ username }) {
      needsInit();
      return storedTransactions().filter((t) => (t.username ?? '') === username);
    },
    requestPayment,
    async finishTransaction(transaction) {
      needsInit();
      setStorageSync(
        simKeys.iapTransactions,
        storedTransactions().filter((t) => t.transactionIdentifier !== transaction.transactionIdentifier),
      );
    },
  };
}
