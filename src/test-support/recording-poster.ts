/** A poster maker for tests that records each step in order; `failAt` makes that step fail. */
import type { PosterMaker } from '@/platform/poster';

export function recordingMaker(failAt?: keyof PosterMaker) {
  const steps: Array<[string, unknown]> = [];
  const step = (name: keyof PosterMaker) => async (arg?: unknown) => {
    steps.push([name, arg]);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  const maker: PosterMaker = { drawImage: step('drawImage'), drawText: step('drawText'), drawQrCode: step('drawQrCode'), paint: step('paint') };
  return { maker, steps };
}
