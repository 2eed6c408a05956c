import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createIapClient, type IapClient } from '@/platform/iap';
import { hideLoading, showToast } from '@/platform/ui';
import { getIapInstance, initIAP, requestProductInfo, resetIapService, restoreTransactions } from './iap-service';

vi.mock('@/platform/ui');
vi.mock('@/platform/iap', () => ({ createIapClient: vi.fn() }));

function fakeClient(overrides: Partial<IapClient> = {}): IapClient {
  return {
    productIds: [],
    paymentChannel: { requestProduct: vi.fn(async (ids: readonly string[]) => ids.map((productid) => ({ productid, title: '', price: '' }))) },
    init: vi.fn(async () => {}),
    getProductList: vi.fn(async () => []),
    restoreCompletedTransactions: vi.fn(async () => []),
    requestPayment: vi.fn(),
    finishTransaction: vi.fn(async () => {}),
    ...overrides,
  };
}

beforeEach(() => {
  resetIapService();
  vi.mocked(showToast).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.mocked(createIapClient).mockReset();
});

describe('the in-app purchase service', () => {
  it.each([[[]], [null], [undefined]])('refuses to set up with the product list %j', async (ids) => {
    await expect(initIAP(ids)).rejects.toThrow('无效的商品列表');
    expect(showToast).toHaveBeenCalledWith('商品列表为空，无法初始化内购');
    expect(createIapClient).not.toHaveBeenCalled();
  });

  it('makes one client per run, set up again by a later set-up, and asks for the latest ids', async () => {
    const client = fakeClient();
    vi.mocked(createIapClient).mockReturnValue(client);
    expect(await initIAP(['a'])).toBe(client);
    expect(await initIAP(['b', 'c'])).toBe(client);
    expect(getIapInstance()).toBe(client);
    expect(createIapClient).toHaveBeenCalledTimes(1);
    expect(createIapClient).toHaveBeenCalledWith(['a']);
    expect(client.init).toHaveBeenCalledTimes(2);
    expect((await requestProductInfo(client.paymentChannel)).map((p) => p.productid)).toEqual(['b', 'c']);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['set-up', (c: IapClient) => initIAP(['a']).then(() => c), 'IAP 初始化失败:', { init: () => Promise.reject(new Error('no store')) }],
    ['product request', (c: IapClient) => requestProductInfo(c.paymentChannel), '请求商品信息失败:', { paymentChannel: { requestProduct: () => Promise.reject(new Error('no store')) } }],
    ['restore', (c: IapClient) => restoreTransactions(c, '10000'), '恢复交易失败:', { restoreCompletedTransactions: () => Promise.reject(new Error('no store')) }],
  ] as const)('a failed %s is logged and passed on', async (_case, run, logged, overrides) => {
    const client = fakeClient(overrides as Partial<IapClient>);
    vi.mocked(createIapClient).mockReturnValue(client);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(run(client)).rejects.toThrow('no store');
    expect(error.mock.calls[0].slice(0, 2)).toEqual([logged, 'no store']);
    error.mockRestore();
  });

  it('a failed product request hides the indicator and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = fakeClient({ paymentChannel: { requestProduct: () => Promise.reject(new Error('x')) } });
    await expect(requestProductInfo(client.paymentChannel)).rejects.toThrow();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('获取商品信息失败');
  });
});
