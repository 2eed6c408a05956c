import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { PaymentError, requestPayment } from './payment';
import { openSimSheet } from './sim/sheet';

vi.mock('./sim/sheet', () => ({ openSimSheet: vi.fn() }));

const fetchSpy = vi.fn(async () => new Response('success'));
vi.stubGlobal('fetch', fetchSpy);

afterEach(() => fetchSpy.mockClear());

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
