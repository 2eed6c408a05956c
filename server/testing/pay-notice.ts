/** How server and page tests play the payment provider: its notice that an order was paid, as the console route takes it. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findControl } from '../control.ts';
import { PAY_NOTICE_ROUTE } from '../handlers/membership.ts';

/** Tells the stand-in that the order was paid; yields the HTTP status, 0 when the answer was dropped. */
export async function payNotice(orderSn: string): Promise<number> {
  const res = { statusCode: 0, setHeader: () => {}, end: () => {}, writeHead: () => {}, write: () => {} } as unknown as ServerResponse;
  const req = { on: () => {} } as unknown as IncomingMessage;
  await findControl(PAY_NOTICE_ROUTE)!(req, res, { orderSn });
  return res.statusCode;
}
