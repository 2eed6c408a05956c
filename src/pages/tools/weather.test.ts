import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeatherNow } from '@/common/api/records/tools';
import { getLocation, LocationError } from '@/platform/location';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import Weather from './weather.vue';
import { weatherGrid } from './weather/grid';

vi.mock('@/platform/ui');
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  getLocation: vi.fn(),
}));

const session = pageSession({ signedIn: false });
const WEATHER = '/api/tools/testWeather';
const FIX = { longitude: 121.473701, latitude: 31.230416, accuracy: 20 };

const now = (cloud: WeatherNow['cloud'], dew: WeatherNow['dew']): WeatherNow => ({
  temp: '26', text: '多云', feelsLike: '27', windDir: '东南风', windScale: '2', wind360: '135', windSpeed: '9',
  humidity: '58', precip: '0.0', pressure: '1006', vis: '16', cloud, dew,
});

describe('the weather grid', () => {
  it('shows the nine figures in order, each with its unit', () => {
    expect(weatherGrid(now(undefined, undefined)).map((c) => `${c.label} ${c.value}`)).toEqual([
      '体感温度 27°', '风向 东南风', '风力等级 2级', '风向360角度 135°', '风速 9km/h', '湿度 58%', '降水量 0.0mm', '大气压 1006hPa', '能见度 16km',
    ]);
  });

  it.each<[string, WeatherNow['cloud'], boolean]>([
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
    ['an empty text', '', false],
    ['absent', undefined, false],
    ['a number', 35, true],
  ])('shows the cloud and the dew when given as %s: %s', (_case, value, shown) => {
    const labels = weatherGrid(now(value, value)).map((c) => c.label);
    expect(labels.includes('云量')).toBe(shown);
    expect(labels.includes('露点温度')).toBe(shown);
  });
});

async function openWeather() {
  const opened = await session.open(Weather, 'pages/tools/weather');
  await settle();
  const w = opened.wrapper;
  return { ...opened, w, masked: () => w.find('.loading-bars').exists(), failed: () => w.find('.load-failed').exists() };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getLocation).mockResolvedValue(FIX);
});

describe('the weather page', () => {
  it('asks for the weather at the fix and shows its district and figures', async () => {
    const p = await openWeather();
    expect(p.requests.to(WEATHER)).toEqual([{ longitude: FIX.longitude, latitude: FIX.latitude }]);
    expect(p.masked()).toBe(false);
    expect(p.w.find('.weather__place').text()).toBe('黄浦区 上海市');
    expect(p.w.text()).toContain('露点温度');
    expect(p.w.text()).not.toContain('云量');
  });

  it.each([
    ['refused', { code: 1, msg: '缺少经纬度参数', data: null }],
    ['of the wrong shape', { code: 0, msg: 'success', data: { city: '上海', weather: null } }],
  ])('offers to ask again for a weather answer %s, never a blank page', async (_case, answer) => {
    const wrong = answerWith(WEATHER, answer);
    const p = await openWeather();
    expect(p.failed()).toBe(true);
    expect(p.w.find('.weather__now').exists()).toBe(false);
    wrong.undo();
    await p.w.find('.load-failed').trigger('click');
    await settle();
    expect(p.requests.to(WEATHER)).toHaveLength(2);
    expect(p.w.find('.weather__place').text()).toBe('黄浦区 上海市');
  });

  it('takes the mask down after a failed fix, says why, and locates again on request', async () => {
    vi.mocked(getLocation).mockRejectedValueOnce(new LocationError(1001, 'getLocation:fail auth deny'));
    const p = await openWeather();
    expect(p.masked()).toBe(false);
    expect(toasts()).toEqual(['用户拒绝授权定位权限']);
    expect(p.requests.to(WEATHER)).toEqual([]);
    await p.w.find('.weather__locate').trigger('click');
    await settle();
    expect(p.w.find('.weather__locate').exists()).toBe(false);
    expect(p.w.find('.weather__place').text()).toBe('黄浦区 上海市');
  });

  it('keeps the mask while the fix is on its way', async () => {
    vi.mocked(getLocation).mockReturnValueOnce(new Promise(() => {}));
    const p = await openWeather();
    expect(p.masked()).toBe(true);
    expect(p.requests.to(WEATHER)).toEqual([]);
  });
});
