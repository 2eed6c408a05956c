/*
 * Mounts the strip with three pictures and checks which indexes it emits, first by scrolling and
 * then by taps. The `currentIndex` prop stays 0 throughout, because the update handler only
 * records what it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import InviteStrip from './InviteStrip.vue';

const IMAGES = ['a.png', 'b.png', 'c.png'];

function mountStrip() {
  const selected: number[] = [];
  const wrapper = mount(InviteStrip, {
    attachTo: document.body,
    props: { images: IMAGES, user: null, currentIndex: 0, 'onUpdate:currentIndex': (i: number) => selected.push(i) },
  });
  const scrollTo = async (left: number) => {
    wrapper.element.scrollLeft = left;
    await wrapper.trigger('scroll');
  };
  return { wrapper, selected, scrollTo };
}

/**
 * The mocked rect reads this at call time, so a test can change the width after the strip is
 * mounted.
 */
let entryWidth = 0;
const ownScrollIntoView = HTMLElement.prototype.scrollIntoView;

afterEach(() => {
  // This was replaced by plain assignment, which `restoreAllMocks` does not undo.
  HTMLElement.prototype.scrollIntoView = ownScrollIntoView;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the strip of invite pictures', () => {
  it('selects nothing by scrolling while no entry width is known, and the entry at the offset once it is', async () => {
    entryWidth = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: entryWidth }) as DOMRect);
    const scrolled = vi.fn();
    HTMLElement.prototype.scrollIntoView = scrolled;
    const { selected, scrollTo } = mountStrip();

    await scrollTo(400);
    expect(selected).toEqual([]);

    entryWidth = 200;
    window.dispatchEvent(new Event('resize'));
    // 390 / 200 = 1.95, and the expected entry is 2, so the nearest entry wins; rounding down
    // would give 1.
    await scrollTo(390);
    expect(selected).toEqual([2]);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('a tap selects another entry; a tap on the selected one does nothing', async () => {
    HTMLElement.prototype.scrollIntoView = vi.fn();
    const { wrapper, selected } = mountStrip();
    const entries = wrapper.findAll('.invite-strip__entry');
    await entries[0].trigger('click');
    // The prop is still 0 here, so only this second tap is a change.
    await entries[1].trigger('click');
    expect(selected).toEqual([1]);
  });
});
