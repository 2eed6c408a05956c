/**
 * WeChat's customer-service chat of an enterprise account. The web has no WeChat, so this is a
 * visible simulation: a sheet names the enterprise and the chat's address, and the person (or a
 * test) lets it open, makes it fail, or cancels it. Any answer but "open" is a failure, as WeChat
 * reports a cancelled chat; a cancel says so, as the person chose to open nothing.
 */
import { openSimSheet } from './sim/sheet';

export interface CustomerServiceChat {
  /** The enterprise id. */
  corpid: string;
  /** The customer-service address. */
  url: string;
}

/** A chat that did not open; `cancelled` when the person left the sheet. */
export class CustomerServiceChatError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'CustomerServiceChatError';
  }
}

/** Resolves once WeChat has opened the chat; rejects when it fails or is cancelled. */
export async function openCustomerServiceChat({ corpid, url }: CustomerServiceChat): Promise<void> {
  const choice = await openSimSheet({
    title: '打开微信客服',
    message: `企业 ${corpid}\n客服地址：${url}`,
    actions: [
      { id: 'open', text: '打开', tone: 'primary' },
      { id: 'fail', text: '打开失败', tone: 'danger' },
      { id: 'cancel', text: '取消', tone: 'plain' },
    ],
  });
  if (choice.action === 'open') return;
  const cancelled = choice.action === 'cancel';
  throw new CustomerServiceChatError(cancelled, cancelled ? '用户取消' : '打开微信客服失败（模拟）');
}
