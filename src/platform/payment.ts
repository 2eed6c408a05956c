/**
 * The platform's payment with a provider (Android and the desktop browser). The web has no
 * provider, so this is a visible simulation: a sheet names the provider and the amount, and the
 * person (or a test) pays, makes it fail or cancels. On "支付" the provider tells the server, as a
 * real one does, by posting to the order's notice address, and tells it again, a second apart, while
 * no answer says the notice arrived, so a paid order is credited; it does so only when that address
 * is on the configured server, so an order cannot send the simulation anywhere else.
 */
import { config } from '@/config';
import { createLogger } from './log';
import { openSimSheet } from './sim/sheet';

const log = createLogger('src/platform/payment.ts');

const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' };

/** How often the provider tells the server of a paid order, the wait between two tries, and the wait for one answer. */
export const NOTICE_TRIES = 4;
export const NOTICE_RETRY_MS = 1000;
export const NOTICE_ANSWER_MS = 5000;

export interface PaymentRequest {
  /** The provider's id. */
  provider: string;
  /** The order as the server gave it: `orderSn`, `amount` and `notifyUrl` are read. */
  orderInfo: Record<string, unknown>;
}

/** A payment that did not complete; `cancelled` when the user left the sheet. */
export class PaymentError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentError';
  }
}

function onConfiguredServer(address: string): boolean {
  try {
    return new URL(address).origin === new URL(config.serverBase).origin;
  } catch {
    return false;
  }
}

/** One notice; true once the server answered that it took it. */
async function tellOnce(address: string, body: string): Promise<boolean> {
  try {
    const answer = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      signal: AbortSignal.timeout(NOTICE_ANSWER_MS),
    });
    return answer.ok;
  } catch (err) {
    log.warn('支付通知发送失败:', err instanceof Error ? err.message : 'request failed');
    return false;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function notifyServer(orderInfo: Record<string, unknown>, provider: string): Promise<void> {
  const address = typeof orderInfo.notifyUrl === 'string' ? orderInfo.notifyUrl : '';
  if (!onConfiguredServer(address)) {
    log.warn('支付通知地址不在配置的服务器上，未通知');
    return;
  }
  const body = JSON.stringify({ orderSn: orderInfo.orderSn, provider });
  for (let tried = 1; !(await tellOnce(address, body)); tried += 1) {
    // The provider has taken the money whatever the server answers; past its tries it gives up.
    if (tried === NOTICE_TRIES) {
      log.warn('支付通知多次未送达，已放弃');
      return;
    }
    await pause(NOTICE_RETRY_MS);
  }
}

/** Resolves once paid and the server told (or the provider gave up telling it); rejects with `PaymentError` on a failure or a cancel. */
export async function requestPayment({ provider, orderInfo }: PaymentRequest): Promise<void> {
  const choice = await openSimSheet({
    title: PROVIDER_NAMES[provider] ?? provider,
    message: `订单 ${String(orderInfo.orderSn ?? '')}\n金额 ${String(orderInfo.amount ?? '')} 元`,
    actions: [
      { id: 'pay', text: '支付', tone: 'primary' },
      { id: 'fail', text: '支付失败', tone: 'danger' },
      { id: 'cancel', text: '取消', tone: 'plain' },
    ],
  });
  if (choice.action === 'cancel') throw new PaymentError(true, '用户取消支付');
  if (choice.action !== 'pay') throw new PaymentError(false, '支付失败（模拟）');
  await notifyServer(orderInfo, provider);
}
