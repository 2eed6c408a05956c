/*
 * Runs `requestPayment` against a mocked sheet, whose resolved action plays the person's choice,
 * and a stubbed `fetch`, whose calls count the notices sent to the server. The cases cover which
 * notice addresses are told, how a lost notice is repeated, and that a payment failed or cancelled
 * sends none. The `fetch` spy is shared by the tests, so it is put back to answering with success
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NOTICE_TRIES, PaymentError, requestPayment } from './payment';
import { openSimSheet } from './sim/sheet';

vi.mock('./sim/sheet', () => ({ openSimSheet: vi.fn() }));

const fetchSpy = vi.fn(async () => new Response('success'));
vi.stubGlobal('fetch', fetchSpy);

afterEach(() => {
  // Drops failures still queued as well as the calls: the "never taken" case queues `NOTICE_TRIES`
  // + 2 = 6 and uses 4, and the other two would otherwise reach a later test.
  fetchSpy.mockReset();
  fetchSpy.mockImplementation(async () => new Response('success'));
  vi.useRealTimers();
});

const order = (notifyUrl: string) => ({ orderSn: 'VD1', amount: '9.90', notifyUrl });

describe('payment with a provider', () => {
  it.each([
    ['on the configured server: the provider tells it', `${config.serverBase}/__stand-in/pay/notify`, 1],
    ['elsewhere: nobody is told', 'https://elsewhere.example/notify', 0],
    ['not an address: nobody is told', 'notify', 0],
  ])('paid, with a notice address %s', async (_case, notifyUrl, notices) => {
    vi.mocked(openSimSheet).mockResolvedValue({ action: 'pay', values: {} });
    await requestPayment({ provider: 'alipay', orderInfo: order(notifyUrl) });
    expect(fetchSpy).toHaveBeenCalledTimes(notices);
    if (notices) expect(fetchSpy).toHaveBeenCalledWith(notifyUrl, expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderSn: 'VD1', provider: 'alipay' }) }));
  });

  // The number is the calls expected: one failure and then the default success make 2, two
  // failures make 3, and endless failures stop at `NOTICE_TRIES`.
  it.each<[string, Array<() => Promise<Response>>, number]>([
    ['lost once', [async () => Promise.reject(new TypeError('Failed to fetch'))], 2],
    ['refused with an HTTP 500 twice', [async () => new Response('', { status: 500 }), async () => new Response('', { status: 500 })], 3],
    ['never taken', Array.from({ length: NOTICE_TRIES + 2 }, () => async () => Promise.reject(new TypeError('Failed to fetch'))), NOTICE_TRIES],
  ])('a notice %s is told again a second apart, up to its tries, and the payment completes', async (_case, failures, notices) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const failure of failures) fetchSpy.mockImplementationOnce(failure);
    vi.mocked(openSimSheet).mockResolvedValue({ action: 'pay', values: {} });
    let paid = false;
    const outcome = requestPayment({ provider: 'wxpay', orderInfo: order(`${config.serverBase}/__stand-in/pay/notify`) }).then(() => (paid = true));
    // Lets the promises run as far as the first notice and the pause after it, without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the pause of 1000 ms is not over, so there is no second notice and the payment is
    // still pending.
    expect([fetchSpy.mock.calls.length, paid]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(NOTICE_TRIES * 1000);
    await outcome;
    expect(fetchSpy).toHaveBeenCalledTimes(notices);
  });

  it.each([
    ['fail', false],
    ['cancel', true],
  ])('"%s" rejects, telling nobody', async (action, cancelled) => {
    vi.mocked(openSimSheet).mockResolvedValue({ action, values: {} });
    const outcome = requestPayment({ provider: 'alipay', orderInfo: order(`${config.serverBase}/n`) });
    await expect(outcome).rejects.toBeInstanceOf(PaymentError);
    await expect(outcome).rejects.toMatchObject({ cancelled });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
