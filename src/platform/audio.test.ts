/*
 * Runs the player on a real audio element whose readings and playback methods are replaced, so no
 * sound or network is involved. A test changes `state`, then fires the matching event, and the
 * player passes the values on to its listeners. Failures can arrive by two routes, the element's
 * error event and a rejected `play()`, and the tests pin down which of them gets reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from './audio';

/** An audio element whose position, length, error and start the test sets. */
function element({ play = () => Promise.resolve() }: { play?: () => Promise<void> } = {}) {
  const el = document.createElement('audio');
  const state = { currentTime: 0, duration: Number.NaN, error: null as { code: number; message: string } | null };
  // Properties on the element itself hide the built-in ones, and the getters read `state` at each
  // access, so later changes are seen.
  Object.defineProperty(el, 'currentTime', { get: () => state.currentTime });
  Object.defineProperty(el, 'duration', { get: () => state.duration });
  Object.defineProperty(el, 'error', { get: () => state.error });
  el.play = vi.fn(play);
  el.pause = vi.fn();
  el.load = vi.fn();
  return { el, state, fire: (name: string) => el.dispatchEvent(new Event(name)) };
}

describe('the audio player on the browser', () => {
  it('loads its link without starting, and reports can-play, position and length, and the end', () => {
    const { el, state, fire } = element();
    const player = createAudioPlayer('https://tracks.example/a.wav', el);
    const seen: unknown[] = [];
    player.onCanplay(() => seen.push(['canplay', player.duration]));
    player.onTimeUpdate((position, length) => seen.push(['time', position, length]));
    player.onEnded(() => seen.push('ended'));
    expect(el.autoplay).toBe(false);
    expect(el.src).toBe('https://tracks.example/a.wav');
    expect(el.play).not.toHaveBeenCalled();

    // Set before the event, as the listener reads the length while `canplay` is being handled.
    state.duration = 4;
    fire('canplay');
    state.currentTime = 1.5;
    fire('timeupdate');
    fire('ended');
    expect(seen).toEqual([['canplay', 4], ['time', 1.5, 4], 'ended']);

    player.src = 'https://tracks.example/b.wav';
    expect(el.src).toBe('https://tracks.example/b.wav');
    // Creating the player only sets `src`; the one `load()` comes from the new link.
    expect(el.load).toHaveBeenCalledTimes(1);
    expect(el.play).not.toHaveBeenCalled();
  });

  it('reports a track that fails to load once, through its error event', async () => {
    const { el, state, fire } = element({ play: () => Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' })) });
    const player = createAudioPlayer('data:audio/wav;base64,AAAA', el);
    const errors = vi.fn();
    player.onError(errors);
    // With `error` set, the rejected `play()` below stays silent, leaving the event's report as
    // the only one.
    state.error = { code: 4, message: 'Format error' };
    fire('error');
    player.play();
    await Promise.resolve();
    expect(errors.mock.calls).toEqual([[{ errCode: 4, errMsg: 'Format error' }]]);
  });

  it.each([
    ['a start that the browser refuses', 'NotAllowedError', 1],
    ['a start cut short by a pause', 'AbortError', 0],
  ])('reports %s only when it is a failure', async (_case, name, reported) => {
    // `error` stays null here, so the rejection's name alone decides: "AbortError" is dropped,
    // anything else is reported.
    const { el } = element({ play: () => Promise.reject(Object.assign(new Error(name), { name })) });
    const player = createAudioPlayer('https://tracks.example/a.wav', el);
    const errors = vi.fn();
    player.onError(errors);
    player.play();
    // A timer runs after the pending promise callbacks, so the expected count of 0 is not merely
    // read too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errors).toHaveBeenCalledTimes(reported);
  });

  it('stops, lets go of its track and reports nothing more once released', () => {
    const { el, fire } = element();
    const player = createAudioPlayer('https://tracks.example/a.wav', el);
    const heard = vi.fn();
    player.onTimeUpdate(heard);
    player.onEnded(heard);
    player.onError(heard);
    player.destroy();
    // The element still has its listeners after `destroy()`; the player's released flag is what
    // silences them.
    fire('timeupdate');
    fire('ended');
    fire('error');
    expect(heard).not.toHaveBeenCalled();
    expect(el.pause).toHaveBeenCalled();
    expect(el.hasAttribute('src')).toBe(false);
  });
});
