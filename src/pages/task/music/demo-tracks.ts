/**
 * The listening task's two tracks until the server's list has come: the settings, else two short
 * tones of our own. Kept with the page, so the first screen never fetches the sound files.
 */
import { config } from '@/config';
import demoTrackOne from '@/static/audio/demo-track-1.wav';
import demoTrackTwo from '@/static/audio/demo-track-2.wav';

export const demoTracks: readonly string[] = [config.demoTrackLinks[0] || demoTrackOne, config.demoTrackLinks[1] || demoTrackTwo];
