/*
 * Pins the operation table and the way a call by name becomes a request. The table checks read the
 * exported names and paths directly; the call checks go through `api` and the shared http object,
 * whose adapter a test may replace for its own duration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standInAdapter } from '../../../server/testing/adapter';
import { setFault } from '../../../server/faults';
import { http, type HttpAdapter } from '@/platform/http';
import { api, operationPaths, pagedOperations } from '.';
import { operationNames } from './catalogue';

// The adapter is shared state of the http object, so a recorder left in place would also catch
// later requests.
afterEach(() => {
  http.defaults.adapter = standInAdapter;
});

describe('the catalogue of server operations', () => {
  it('holds 173 operations, 26 of them paged, each under /api/ at a path of its own', () => {
    expect(operationNames).toHaveLength(173);
    expect(pagedOperations.size).toBe(26);
    // The set drops duplicates, so 173 distinct paths means no two operations share one.
    expect(new Set(Object.values(operationPaths)).size).toBe(173);
    for (const path of Object.values(operationPaths)) expect(path).toMatch(/^\/api\/\w+\/\w+$/);
  });

  // The rows hold names that do not predict their path, such as two coin ranks under different
  // groups, and spellings that must stay exactly as they are.
  it.each([
    ['adInfo', '/api/ad/index'],
    ['rechargeInfo', '/api/wxpay/index'],
    ['totalCoinRankList', '/api/rank/coinRankList'],
    ['coinRankList', '/api/task/coinRankList'],
    ['appSecret', '/api/appsecret/getAppSecret'],
    ['refreshSecret', '/api/appsecret/refreshSecret'],
    ['rewardRecord', '/api/reward/rewardRecord'],
    ['canelApplyGame', '/api/cps/canelApplyGame'],
    ['welfareProductList', '/api/wlefare/productList'],
    ['unBindAccount', '/api/auth/unBind'],
  ] as const)('%s posts to %s', async (name, path) => {
    const sent: Array<{ url?: string; method?: string; data?: unknown }> = [];
    // Records the request, then passes it on, so the call still gets a real answer record.
    http.defaults.adapter = ((config) => {
      sent.push({ url: config.url, method: config.method, data: config.data });
      return standInAdapter(config);
    }) as HttpAdapter;
    expect(operationPaths[name]).toBe(path);
    await api[name]();
    // A call without a record posts an empty object, which has become the text '{}' by the time
    // the adapter sees it.
    expect(sent).toEqual([{ url: path, method: 'post', data: '{}' }]);
  });

  it('hands an answer with code 10000 to the caller', async () => {
    setFault({ path: '/api/user/userInfo', kind: 'code', code: 10000, msg: '登录已失效' });
    // Any numeric code makes a valid answer, so a refusal resolves and does not throw.
    expect(await api.userInfo()).toMatchObject({ code: 10000, msg: '登录已失效' });
  });
});
