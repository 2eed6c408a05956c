/**
 * A stand-in for the platform's audio player that the test drives: it records what the page asks
 * of it and lets the test report loading, progress, the end and an error. Install it with
 *
 *   vi.mock('@/platform/audio', async () => (await import('@/test-support/fake-audio')).fakeAudioModule);
 */
import type { AudioError, AudioPlayer } from '@/platform/audio';

export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  released = false;
  duration = Number.NaN;
  /** Every link the player was given, the first one included. */
  readonly sources: string[];
  private readonly listeners = {
    canplay: [] as Array<() => void>,
    timeupdate: [] as Array<(position: number, length: number) => void>,
    ended: [] as Array<() => void>,
    error: [] as Array<(error: AudioError) => void>,
  };

  constructor(src: string) {
    this.sources = [src];
  }

  get src(): string {
    return this.sources.at(-1)!;
  }

  set src(link: string) {
    this.playing = false;
    this.duration = Number.NaN;
    this.sources.push(link);
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  destroy(): void {
    this.playing = false;
    this.released = true;
  }

  onCanplay(listener: () => void): void {
    this.listeners.canplay.push(listener);
  }

  onTimeUpdate(listener: (position: number, length: number) => void): void {
    this.listeners.timeupdate.push(listener);
  }

  onEnded(listener: () => void): void {
    this.listeners.ended.push(listener);
  }

  onError(listener: (error: AudioError) => void): void {
    this.listeners.error.push(listener);
  }

  /** The track of `length` seconds has loaded and can play. */
  canPlay(length: number): void {
    this.duration = length;
    if (!this.released) this.listeners.canplay.forEach((l) => l());
  }

  /** The track has reached `position` of its `length` seconds. */
  progress(position: number, length: number): void {
    if (!this.released) this.listeners.timeupdate.forEach((l) => l(position, length));
  }

  /** The track has played out. */
  end(): void {
    this.playing = false;
    if (!this.released) this.listeners.ended.forEach((l) => l());
  }

  fail(error: AudioError = { errCode: 4, errMsg: 'MEDIA_ELEMENT_ERROR: Format error' }): void {
    if (!this.released) this.listeners.error.forEach((l) => l(error));
  }
}

/** Every player made since the last `clear`, oldest first. */
export const fakePlayers: FakeAudioPlayer[] = [];

export const fakeAudioModule = {
  createAudioPlayer: (src: string): AudioPlayer => {
    const player = new FakeAudioPlayer(src);
    fakePlayers.push(player);
    return player;
  },
};
