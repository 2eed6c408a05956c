/*
 * Checks the list of outside game walls, the page address each wall answers and the demo account's
 * game income. The list and the walls both demand device fields, so the tests send a complete set
 * and then one with fields left out.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { DEMO_USER, users } from '../state/users.ts';

const FULL = { MobileModel: 'M', SysVer: '14', ScreenResolution: '1080x2340', IMEI: '', OAID: 'oa', androidosv: 33 };

describe('the outside game walls of the stand-in', () => {
  it('lists the groups to the walls, the task SDK and a page, and refuses a request without the identity', async () => {
    const { call } = asUser(newUser());
    const answer = await call('gameList', FULL);
    // Targets sit on the groups as well as on the tasks inside them, so both levels are flattened
    // before the search. The check accepts further addresses and any order.
    const urls = (answer.data as Array<{ url: string; gameList: Array<{ url: string }> }>).flatMap((g) => [g.url, ...g.gameList.map((t) => t.url)]);
    expect(urls).toEqual(expect.arrayContaining(['/pages/game/taojin', '/pages/game/xuanshang', '/pages/game/xianwan', '/pages/game/juhaoliang', 'openDuomi', '/pages/realization/rank']));
    expect((await call('gameList', { MobileModel: 'M' })).code).not.toBe(0);
    // The fields are complete here, so code 10000 is owed to the absent user.
    expect((await asUser().call('gameList', FULL)).code).toBe(10000);
  });

  it.each([
    ['taojinH5Href', FULL, 'taojin'],
    ['xuanshangH5Href', { MobileModel: '', SysVer: '', ScreenResolution: '1x1', IDFA: '' }, 'xuanshang'],
    ['xianwanH5Href', { deviceid: 'd', androidosv: '' }, 'xianwan'],
    ['juhaoliangH5Href', { deviceid: '' }, 'juhaoliang'],
  ] as const)('%s answers its own page for a complete identity and refuses an incomplete one', async (operation, identity, wall) => {
    const { call } = asUser(newUser());
    expect((await call(operation, identity)).data).toMatch(new RegExp(`/__stand-in/wall/${wall}\\?`));
    // The same user asks again without fields, so the refusal can only concern the identity.
    expect((await call(operation, {})).code).not.toBe(0);
  });

  it('gives the demo account totals of the games module', async () => {
    const totals = (await asUser(users.byId.get(DEMO_USER.id)!).call('rewardTodayAndTotal', { rewardFrom: 6 })).data as { totalReward: number };
    expect(totals.totalReward).toBeGreaterThan(0);
  });
});
