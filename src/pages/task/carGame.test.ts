import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/nav';
import car1 from '@/static/images/icon/car1.svg';
import car2 from '@/static/images/icon/car2.svg';
import { pageSession, settle } from '@/test-support/mount-page';
import CarGame from './carGame.vue';
import { cityLetters, drawPlate, plateChars, plateMatches, provinces, randomBackground } from './carGame/plate';
import { sequence } from '@/test-support/random-sources';
import { openTaskPage } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const session = pageSession({ signedIn: true });

describe('drawing a plate', () => {
  it.each([
    ['all lowest', sequence(0), '京AAAAAA', '京A · AAAAA'],
    ['all highest', sequence(0.999999), '蒙Z99999', '蒙Z · 99999'],
    ['mixed', sequence(0.5, 0.5, 0.7, 0, 0.99, 0.3, 0.71), '鄂NZA9L0', '鄂N · ZA9L0'],
  ])('%s', (_case, random, correctPlate, licensePlate) => {
    expect(drawPlate(random)).toEqual({ correctPlate, licensePlate });
  });

  it('takes every character from its set, never I or O', () => {
    for (let i = 0; i < 500; i += 1) {
      const { correctPlate, licensePlate } = drawPlate();
      const [province, letter, ...rest] = [...correctPlate];
      expect(provinces).toContain(province);
      expect(cityLetters).toContain(letter);
      expect(rest.every((c) => plateChars.includes(c))).toBe(true);
      expect(correctPlate).not.toMatch(/[IO]/);
      expect(licensePlate).toBe(`${province}${letter} · ${rest.join('')}`);
    }
    expect([provinces.length, cityLetters.length, plateChars.length]).toEqual([30, 24, 34]);
  });

  it.each([
    [0.5, '#fff', car1],
    [0.51, '#000', car2],
  ])('a draw of %d writes the plate in %s', (draw, color, backgroundImage) => {
    expect(randomBackground(() => draw)).toEqual({ backgroundImage, color });
  });
});

describe('judging a typed plate', () => {
  const plate = { correctPlate: '京A12B45', licensePlate: '京A · 12B45' };
  it.each([
    ['京A12B45', true],
    [' 京A12B45', false],
    ['京A12B45 ', false],
    ['京a12b45', false],
    ['京A · 12B45', false],
    ['京A12B4', false],
  ])('"%s": %s', (typed, matches) => {
    expect(plateMatches(typed, plate)).toBe(matches);
  });

  it('solves nothing before a plate is drawn', () => {
    expect(plateMatches('', undefined)).toBe(false);
  });
});

describe('the plate task', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });

  it('draws a plate after the pause, keeps its title, and pays the typed plate through the closed interstitial', async () => {
    const { ads, wrapper: w, page, requests } = await openTaskPage(session, CarGame, 'pages/task/carGame', { query: { model: '2', id: '103' }, ads: { bufferTime: 2 } });
    expect(w.find('.plate-area').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    const shown = w.find('.plate-area__plate').text();
    expect(shown).toMatch(/^.[A-Z] · [A-Z0-9]{5}$/);
    expect(w.find('.plate-area').classes()).toContain('model2');

    const type = async (text: string) => {
      await w.find('input').setValue(text);
      await w.find('form').trigger('submit');
      await settle();
    };
    await type(shown);
    expect(toasts()).toEqual(['回答错误']);
    await type(shown.replace(' · ', ''));
    ads.close();
    await settle();
    expect(ads.reports()).toEqual([{ rewardFrom: 3, subFrom: '103', adFrom: 2 }]);
    expect(w.find('.task-lower__row strong').text()).toBe('3700');
    expect(w.find('.plate-area').exists()).toBe(false);
    expect(requests.to('/api/wlefare/inputGame')).toEqual([]);
    expect(page.title.value).toBe('车牌录入');

    const growth = w.findAll('.task-lower__row')[1];
    expect(growth.element.tagName).toBe('DIV');
    await growth.trigger('click');
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled();
  });
});
