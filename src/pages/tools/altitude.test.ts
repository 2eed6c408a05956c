import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '@/common/ad-manager';
import type { HttpAdapter } from '@/platform/http';
import { getLocation, LocationError, LOCATION_TIMEOUT_MS } from '@/platform/location';
import { hideLoading, showLoading } from '@/platform/ui';
import { pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import Altitude from './altitude.vue';
import { outsideHttp } from './shared/outside-client';

vi.mock('@/platform/ui');
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  getLocation: vi.fn(),
}));

const session = pageSession({ signedIn: true });
const FIX = { longitude: 116.397128, latitude: 39.916527, accuracy: 29.6, altitude: 999 };

type Answer = { status: number; data: unknown } | 'fails';

/** The two elevation services answer as given; the addresses asked are kept. */
function services(first: Answer, second: Answer) {
  const asked: string[] = [];
  const adapter: HttpAdapter = async (config) => {
    asked.push(config.url);
    const answer = config.url.includes('/api/v1/lookup') ? first : second;
    if (answer === 'fails') throw new TypeError('Failed to fetch');
    return { data: JSON.stringify(answer.data), status: answer.status, config };
  };
  const before = outsideHttp.defaults.adapter;
  outsideHttp.defaults.adapter = adapter;
  session.cleanup(() => (outsideHttp.defaults.adapter = before));
  return asked;
}

async function openAltitude() {
  vi.spyOn(adManager, 'playRewardVideo').mockResolvedValue({ status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: 30 } });
  const opened = await session.open(Altitude, 'pages/tools/altitude');
  const w = opened.wrapper;
  const shown = (name: string) => w.find(`[data-test="${name}"]`).text();
  const measure = async () => {
    await w.find('.altitude__start').trigger('click');
    await settle();
  };
  return { ...opened, w, shown, measure };
}

const results = (first: unknown) => ({ status: 200, data: { results: [first] } });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getLocation).mockResolvedValue(FIX);
});

describe('the altitude measurement', () => {
  it.each<[string, Answer, Answer, string, number]>([
    ['the first service’s height', results({ elevation: 43.26 }), 'fails', '43.3', 1],
    ['the second when the first fails', 'fails', { status: 200, data: { elevation: 44 } }, '44.0', 2],
    ['the second when the first answers 200 without a height', results({ latitude: 39.9 }), { status: 200, data: { elevation: 44 } }, '44.0', 2],
    ['the second when the first’s height is null', results({ elevation: null }), { status: 200, data: { elevation: 44 } }, '44.0', 2],
    ['the second when the first’s height is a text', results({ elevation: '43' }), { status: 200, data: { elevation: 44 } }, '44.0', 2],
    ['the second when the first answers an empty list', { status: 200, data: { results: [] } }, { status: 200, data: { elevation: 0 } }, '0.0', 2],
  ])('shows %s from the third-party database', async (_case, first, second, height, askedCount) => {
    const asked = services(first, second);
    const a = await openAltitude();
    await a.measure();
    expect(a.shown('altitude')).toBe(height);
    expect(a.w.text()).toContain('数据来源: 第三方数据库');
    expect(toasts()).toEqual(['测量完成']);
    expect(asked).toHaveLength(askedCount);
    expect(asked[0]).toMatch(/\/api\/v1\/lookup\?locations=39\.916527,116\.397128$/);
    if (askedCount === 2) expect(asked[1]).toMatch(/\/api\?lat=39\.916527&lng=116\.397128$/);
    expect([a.shown('longitude'), a.shown('latitude')]).toEqual(['116.397128°E', '39.916527°N']);
    expect(a.w.text()).toContain('精度: ±30米');
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['定位中...', '查询海拔中...']);
    expect(hideLoading).toHaveBeenCalled();
  });

  it.each<[string, Answer, Answer]>([
    ['both fail', 'fails', 'fails'],
    ['neither has a height', results({}), { status: 200, data: { status: 'OK' } }],
    ['the second answers another status', results({ elevation: null }), { status: 500, data: { elevation: 44 } }],
  ])('invents no height when %s', async (_case, first, second) => {
    services(first, second);
    const a = await openAltitude();
    await a.measure();
    expect(a.shown('altitude')).toBe('未知');
    expect(a.w.text()).toContain('数据来源: --');
    expect(toasts()).toEqual(['获取海拔失败']);
  });

  it.each([
    [11, '定位服务未开启，请到设置中开启定位权限'],
    [12, '网络错误，请检查网络连接'],
    [13, '定位失败，请重试'],
    [14, '定位超时'],
    [1001, '用户拒绝授权定位权限'],
    [7, '获取位置失败'],
  ])('a fix failing with %i says so, keeps the last coordinates and gives the button back', async (code, text) => {
    const asked = services(results({ elevation: 43.2 }), 'fails');
    const a = await openAltitude();
    await a.measure();
    vi.clearAllMocks();
    vi.mocked(getLocation).mockRejectedValueOnce(new LocationError(code, 'getLocation:fail'));
    await a.measure();
    expect(toasts()).toEqual([text]);
    expect(a.shown('altitude')).toBe('--');
    expect(a.w.text()).not.toContain('数据来源');
    expect(a.shown('latitude')).toBe('39.916527°N');
    expect(asked).toHaveLength(1);
    expect(a.w.find('.altitude__start').attributes('disabled')).toBeUndefined();
  });

  it('a fix that never comes is given up after 15 s as a time-out', async () => {
    const real = await vi.importActual<typeof import('@/platform/location')>('@/platform/location');
    localStorage.setItem('vandrel.sim.location', '"never"');
    vi.mocked(getLocation).mockImplementation(real.getLocation);
    services('fails', 'fails');
    const a = await openAltitude();
    vi.useFakeTimers();
    await a.w.find('.altitude__start').trigger('click');
    expect(a.w.find('.altitude__start').text()).toBe('测量中...');
    expect(a.w.find('.altitude__start').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    expect(toasts()).toEqual(['定位超时']);
    expect(a.w.find('.altitude__start').text()).toBe('测量海拔');
    expect(a.shown('altitude')).toBe('--');
  });
});
