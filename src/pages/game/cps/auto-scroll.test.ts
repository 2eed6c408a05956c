/*
 * Checks the hot strip's movement in two layers. The table feeds the pure step function back into
 * itself and compares the offset and direction after each tick, so turns that do not move are
 * visible. The last test mounts a bare component, because the timer starts and stops in lifecycle
 * hooks, and drives it with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { AUTO_SCROLL_MS, autoScrollStep, useAutoScroll, type StripScroll } from './auto-scroll';

/** The offsets of `ticks` ticks from `start`, with the direction after each. */
function run(count: number, start: StripScroll, ticks: number): string[] {
  const seen: string[] = [];
  let state = start;
  for (let i = 0; i < ticks; i += 1) {
    // Each result is the next input, so a turn at one tick decides the direction of the following
    // one.
    state = autoScrollStep(state, count);
    seen.push(`${state.scrollLeft}${state.scrollDirection === 1 ? '>' : '<'}`);
  }
  return seen;
}

describe('the hot strip auto-scroll', () => {
  it.each([
    ['4 games never move: they turn at every tick', 4, { scrollLeft: 0, scrollDirection: 1 }, 3, ['0<', '0>', '0<']],
    ['10 games turn forward at 440', 10, { scrollLeft: 280, scrollDirection: 1 }, 4, ['360>', '440>', '440<', '360<']],
    ['10 games turn forward beyond 440 too', 10, { scrollLeft: 450, scrollDirection: 1 }, 1, ['450<']],
    ['the backward run turns at 0', 10, { scrollLeft: 80, scrollDirection: -1 }, 3, ['0<', '0>', '80>']],
    ['a strip past 0 by its limit turns too', 10, { scrollLeft: -5, scrollDirection: -1 }, 1, ['-5>']],
  ] as const)('%s', (_case, count, start, ticks, expected) => {
    expect(run(count, { ...start }, ticks)).toEqual(expected);
  });

  it('ticks every 2000 ms from mount to unmount, from where the strip reports it is, and waits for the games', async () => {
    vi.useFakeTimers();
    const moves: number[] = [];
    // The getter passed below reads this variable at each tick, so assigning it later stands for
    // the games arriving.
    let games: number | null = null;
    let report: (left: number) => void = () => {};
    const Strip = defineComponent({
      setup() {
        report = useAutoScroll(() => games, (left) => moves.push(left)).onStripScroll;
        return () => h('div');
      },
    });
    const wrapper = mount(Strip);
    vi.advanceTimersByTime(AUTO_SCROLL_MS);
    expect(moves).toEqual([]);
    games = 10;
    vi.advanceTimersByTime(AUTO_SCROLL_MS);
    report(200); // the user dragged the strip
    vi.advanceTimersByTime(AUTO_SCROLL_MS);
    // The tick without games moved nothing; then 0 + 80 = 80, and the reported 200 + 80 = 280.
    expect(moves).toEqual([80, 280]);
    wrapper.unmount();
    vi.advanceTimersByTime(AUTO_SCROLL_MS * 3);
    expect(moves).toHaveLength(2);
    vi.useRealTimers();
  });
});
