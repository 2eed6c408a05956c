/**
 * The slider puzzle: a picture with a gap and a block, both 100 rpx, that slides sideways at the
 * gap's height; let go within 15 rpx of the gap, it fits. Lengths are rpx of the picture area.
 */
import { pictureIn } from '../shared/pictures';
import { pickOne, randomIndex, type RandomSource } from '../shared/random';

export interface PuzzleTheme {
  /** The gap's top left corner. */
  position: { x: number; y: number };
  backgroundImage: string;
  blockImage: string;
  gapImage: string;
}

const pictures = import.meta.glob<string>('@/static/images/icon/picture/hua*/*.svg', { eager: true, import: 'default' });

const pictureOf = (theme: number, name: string) => pictureIn(pictures, `/hua${theme}/${name}.svg`);

function theme(n: number, x: number, y: number): PuzzleTheme {
  return {
    position: { x, y },
    backgroundImage: pictureOf(n, 'background'),
    blockImage: pictureOf(n, 'block'),
    gapImage: pictureOf(n, 'gap'),
  };
}

export const themeArr: readonly PuzzleTheme[] = [theme(1, 493, 151), theme(2, 494, 149), theme(3, 423, 251)];

export const puzzleArea = { width: 650, height: 400, sliderSize: 100 } as const;
export const MAX_SLIDER = puzzleArea.width - puzzleArea.sliderSize;
export const tolerance = 15;
/** The screen width until the device's is read. */
export const DEFAULT_SCREEN_WIDTH = 375;
/** The block starts this far from the left edge at most (exclusive). */
const START_SPREAD = 100;

/**
 * A length in pixels as rpx of a screen `screenWidth` pixels wide. Multiplied before dividing, so
 * a whole number of rpx comes out whole and a block let go right at the tolerance still fits.
 */
export function pxToRpx(px: number, screenWidth: number): number {
  return (px * 750) / screenWidth;
}

/** The block's left edge kept within the picture area. */
export function clampSlider(x: number): number {
  return Math.min(MAX_SLIDER, Math.max(0, x));
}

/** The block fits when its left edge is at most `tolerance` from the gap's, both ends included. */
export function fitsGap(sliderPosition: number, gapX: number): boolean {
  return Math.abs(sliderPosition - gapX) <= tolerance;
}

/** A theme, each as likely, and the block's start 0 to 99 rpx from the left edge. */
export function randomTheme(random: RandomSource): { theme: PuzzleTheme; sliderPosition: number } {
  const picked = pickOne(themeArr, random);
  return { theme: picked, sliderPosition: randomIndex(START_SPREAD, random) };
}
