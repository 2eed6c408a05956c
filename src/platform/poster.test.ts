/*
 * Covers three parts of the poster maker: how text is broken into lines, where those lines are
 * drawn, and how a picture step ends when its picture loads, fails or stays silent. jsdom-like
 * surroundings are not relied on for drawing: `getContext` gives back small fakes that record the
 * calls. `paint` is never called, so no canvas with the id "poster" has to exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPosterMaker, LINE_SPACING, PICTURE_WAIT_MS, PosterError, wrapText } from './poster';

/** Every character is 10 pixels wide. */
const measure = (part: string) => [...part].length * 10;

describe('wrapping a poster text', () => {
  it.each([
    ['a text that fits', '邀请好友', 40, ['邀请好友']],
    ['a text one character too long', '邀请好友来', 40, ['邀请好友', '来']],
    ['a long text', 'abcdefghij', 30, ['abc', 'def', 'ghi', 'j']],
    ['a width below one character keeps a character a line', '邀请', 5, ['邀', '请']],
    ['an empty text', '', 40, []],
  ])('%s', (_name, text, width, lines) => {
    // At 10 pixels a character, a width of 30 takes three. A width of 5 takes none, yet each line
    // accepts its first character unmeasured, so the wrapping moves on instead of yielding empty
    // lines.
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

describe('a wrapped text drawn into a poster', () => {
  const filled = vi.fn();
  beforeEach(() => {
    filled.mockClear();
    const context = { fillRect: () => undefined, fillText: filled, measureText: (part: string) => ({ width: measure(part) }) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['lines further apart than their letters keep their line height', 10, 40, 40],
    ['lines given a height below their letters are drawn apart all the same', 28, 20, 28 * LINE_SPACING],
  ])('%s', async (_case, size, lineHeight, spacing) => {
    const maker = createPosterMaker('poster', () => undefined);
    // The larger of `lineHeight` and `size` × `LINE_SPACING` wins: 40 against 13 in the first
    // case, 20 against 36.4 in the second.
    await maker.drawText({ val: 'abcdefg', x: 70, y: 370, maxWidth: 30, lineHeight, color: '#000', size });
    expect(filled.mock.calls).toEqual([
      ['abc', 70, 370],
      ['def', 70, 370 + spacing],
      ['g', 70, 370 + 2 * spacing],
    ]);
  });
});

/** Pictures that load, fail or stay silent when the test says; `created` in the order asked. */
class FakePicture {
  /**
   * The maker creates its pictures internally, so this list is how a test reaches them to fire
   * their handlers.
   */
  static created: FakePicture[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin = '';
  src = '';
  constructor() {
    FakePicture.created.push(this);
  }
  /**
   * Needed on a timeout, when the maker removes `src` to stop the transfer.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

describe('a picture drawn into a poster', () => {
  const drawn = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    FakePicture.created = [];
    drawn.mockClear();
    vi.stubGlobal('Image', FakePicture);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => undefined, drawImage: drawn } as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const step = { val: 'https://img.example.cn/avatar.png', x: 25, y: 726, width: 64, height: 64 };

  it.each([
    ['never loads: the step fails once 15 s have passed', null, /图片加载超时/],
    ['loads just in time: it is drawn', (p: FakePicture) => p.onload?.(), null],
    ['fails to load: the step fails at once', (p: FakePicture) => p.onerror?.(), /图片加载失败/],
  ])('that %s', async (_case, arrive, failure) => {
    const maker = createPosterMaker('poster', () => undefined);
    // Turns a rejection into a value at once, so that a failure while the clock advances is not
    // left unhandled.
    const outcome = maker.drawImage(step).then(() => null, (err: Error) => err);
    // Stops at 14999 ms, the last moment a picture can still arrive; the one millisecond after it
    // sets off the timeout if nothing did.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
    arrive?.(FakePicture.created[0]);
    await vi.advanceTimersByTimeAsync(1);
    const err = await outcome;
    if (failure) {
      expect(err).toBeInstanceOf(PosterError);
      expect(err?.message).toMatch(failure);
      expect(drawn).not.toHaveBeenCalled();
    } else {
      expect(err).toBeNull();
      expect(drawn).toHaveBeenCalledWith(FakePicture.created[0], 25, 726, 64, 64);
    }
    // However the step ended, its timeout must not be left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops loading the picture it no longer waits for', async () => {
    const maker = createPosterMaker('poster', () => undefined);
    const outcome = maker.drawImage(step).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS);
    await outcome;
    expect(FakePicture.created[0].src).toBe('');
  });
});
