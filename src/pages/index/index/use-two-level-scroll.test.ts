/*
 * Checks the scroll rules as pure functions, with no page mounted, mostly at the values where
 * their results flip.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MENUS_HEIGHT, PANEL_TINT, outerScrollOn, panelBackground, panelHeight } from './use-two-level-scroll';

describe('the panel tint', () => {
  // The limit is the grid less 20 px and itself still tinted: 215 - 20 = 195, and 195 - 20 = 175
  // for the default height.
  it.each([
    [195, 215, PANEL_TINT],
    [196, 215, 'transparent'],
    [175, DEFAULT_MENUS_HEIGHT, PANEL_TINT],
    [176, DEFAULT_MENUS_HEIGHT, 'transparent'],
  ])('a panel offset of %i with a grid of %i px gives %s', (offset, menusHeight, background) => {
    expect(panelBackground(offset, menusHeight)).toBe(background);
  });
});

describe('the two scroll levels', () => {
  it.each([
    [50, 50, false],
    [51, 50, true],
    [0, 0, false],
  ])('a page offset of %i past a search row of %i px lets the panel scroll: %s', (offset, searchHeight, on) => {
    expect(outerScrollOn(offset, searchHeight)).toBe(on);
  });

  it('fills the screen below the search row and overlaps it by 10 px', () => {
    // 794 - 20 - 52 + 10 = 732.
    expect(panelHeight(794, 20, 52)).toBe(732);
  });
});
