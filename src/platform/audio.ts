/**
 * The audio player: one track at a time, loaded from a link and started only by `play()`. On the
 * web it is the browser's own audio element. A released player sends no more events.
 */

/** What the player reports when its track cannot be loaded or played. */
export interface AudioError {
  errCode: number;
  errMsg: string;
}

export interface AudioPlayer {
  /** The track's link; a new link loads that track, paused at its start. */
  src: string;
  /** The track's length in seconds; NaN until it is known. */
  readonly duration: number;
  play(): void;
  pause(): void;
  /** Stops the track and lets go of it; the player is not used again. */
  destroy(): void;
  onCanplay(listener: () => void): void;
  /** The position and the length in seconds (the length is NaN until it is known). */
  onTimeUpdate(listener: (position: number, length: number) => void): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: AudioError) => void): void;
}

const UNKNOWN_MEDIA_ERROR = 0;

function errorOf(element: HTMLAudioElement, cause?: unknown): AudioError {
  const code = element.error?.code ?? UNKNOWN_MEDIA_ERROR;
  const message = element.error?.message || (cause instanceof Error ? cause.message : '') || 'audio error';
  return { errCode: code, errMsg: message };
}

/** A player of the track at `src`, which waits for `play()`. */
export function createAudioPlayer(src: string, element: HTMLAudioElement = new Audio()): AudioPlayer {
  let released = false;
  const errorListeners: Array<(error: AudioError) => void> = [];
  element.autoplay = false;
  element.preload = 'auto';
  element.src = src;

  const listen = (event: string, listener: () => void) =>
    element.addEventListener(event, () => {
      if (!released) listener();
    });
  const reportError = (cause?: unknown) => {
    if (released) return;
    const error = errorOf(element, cause);
    for (const listener of errorListeners) listener(error);
  };
  element.addEventListener('error', () => reportError());

  return {
    get src() {
      return element.src;
    },
    set src(link: string) {
      element.src = link;
      element.load();
    },
    get duration() {
      return element.duration;
    },
    play() {
      element.play().catch((err: unknown) => {
        // A pause or a new link before the start aborts it; a track that fails to load is reported by its error event.
        if ((err as { name?: string } | null)?.name === 'AbortError' || element.error) return;
        reportError(err);
      });
    },
    pause: () => element.pause(),
    destroy() {
      if (released) return;
      released = true;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    onCanplay: (listener) => listen('canplay', listener),
    onTimeUpdate: (listener) => listen('timeupdate', () => listener(element.currentTime, element.duration)),
    onEnded: (listener) => listen('ended', listener),
    onError: (listener) => {
      errorListeners.push(listener);
    },
  };
}
