/**
 * The listening task: the server's track list, one player at a time, and a track played to its
 * end that pays through the frame's interstitial (reported at once when the page is left before
 * the interstitial comes) and then gives way to the next track, paused.
 * The player stops when the page is covered and is released when the page unloads.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { adManager } from '@/common/ad-manager';
import { demoTracks } from './demo-tracks';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { createLogger } from '@/platform/log';
import { onHide, onUnload } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { usePageTimers } from '@/composables/page-timers';
import { toTrackListGame, type TrackListGame } from '@/common/api/records/wlefare';
import { useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';

const log = createLogger('src/pages/task/music/use-listening-game.ts');

export const COMPLETED_TOAST = '播放完成！任务已完成';
export const COMPLETED_TOAST_MS = 2000;
export const LOAD_FAILED_TOAST = '音频加载失败';
/** From the completion of a track to the next track. */
export const NEXT_TRACK_DELAY_MS = 3000;
/** The progress at which a playing track counts as played out. */
const COMPLETE_AT_PERCENT = 99.9;

export type RandomSource = () => number;

export interface ListeningGame {
  frame: TaskGamePage;
  /** The last usable `inputGame` answer; the game area shows only once one has come. */
  gameInfo: ShallowRef<TrackListGame | undefined>;
  audioList: Ref<string[]>;
  currentAudioIndex: Ref<number>;
  isPlaying: Ref<boolean>;
  currentTime: Ref<number>;
  totalTime: Ref<number>;
  /** Per cent of the track played, 0 to 100. */
  progress: Ref<number>;
  isCompleted: Ref<boolean>;
  togglePlay(): void;
  nextRewardAd(): Promise<void>;
}

export function useListeningGame(random: RandomSource = Math.random): ListeningGame {
  const timers = usePageTimers();
  const gameInfo = shallowRef<TrackListGame>();
  const audioList = ref<string[]>([...demoTracks]);
  const currentAudioIndex = ref(0);
  const audioPlayer = shallowRef<AudioPlayer>();
  const isPlaying = ref(false);
  const currentTime = ref(0);
  const totalTime = ref(0);
  const progress = ref(0);
  const isCompleted = ref(false);
  /** The track was playing when it was switched: the next one plays as soon as it can. */
  let playWhenReady = false;

  const frame = useTaskGamePage({
    beforeRequests: loadTracks,
    startGame: () => void frame.pause(initPlayer),
  });

  async function loadTracks(): Promise<void> {
    const game = await frame.requestGame(toTrackListGame);
    if (!game) return;
    gameInfo.value = game;
    audioList.value = game.content;
  }

  function playAudio(): void {
    audioPlayer.value?.play();
    isPlaying.value = true;
  }

  function pauseAudio(): void {
    audioPlayer.value?.pause();
    isPlaying.value = false;
  }

  function togglePlay(): void {
    if (!audioPlayer.value) return;
    if (isPlaying.value) pauseAudio();
    else playAudio();
  }

  /** Once per track: the first of progress and end that comes while it plays. */
  function audioCompleted(): void {
    if (!isPlaying.value || isCompleted.value) return;
    isPlaying.value = false;
    isCompleted.value = true;
    progress.value = 100;
    currentTime.value = totalTime.value;
    showToast({ title: COMPLETED_TOAST, icon: 'none', duration: COMPLETED_TOAST_MS });
    // The interstitial's loading indicator and the cool-down toast take the app's one toast, so
    // they wait until the completion has been read; a page left meanwhile reports the track.
    frame.playIntervalAd(COMPLETED_TOAST_MS);
    void timers.wait(NEXT_TRACK_DELAY_MS).then((shown) => {
      if (shown) next();
    });
  }

  function onCanPlay(player: AudioPlayer): void {
    if (player !== audioPlayer.value) return;
    totalTime.value = lengthOf(player.duration);
    if (!playWhenReady) return;
    playWhenReady = false;
    frame.showAd.value = true;
    playAudio();
  }

  function onTimeUpdate(position: number, length: number): void {
    currentTime.value = position;
    totalTime.value = lengthOf(length);
    if (totalTime.value > 0) progress.value = (position / totalTime.value) * 100;
    if (progress.value >= COMPLETE_AT_PERCENT) audioCompleted();
  }

  function attach(player: AudioPlayer): void {
    player.onCanplay(() => onCanPlay(player));
    player.onTimeUpdate(onTimeUpdate);
    player.onEnded(audioCompleted);
    player.onError((err) => {
      log.warn('音频播放错误:', err);
      showToast({ title: LOAD_FAILED_TOAST, icon: 'none' });
    });
  }

  function release(): void {
    audioPlayer.value?.destroy();
    audioPlayer.value = undefined;
    isPlaying.value = false;
    playWhenReady = false;
  }

  /** The game builder: a random track in a new player, waiting for a tap on the play icon. */
  function initPlayer(): void {
    try {
      currentAudioIndex.value = Math.floor(random() * audioList.value.length);
      release();
      const player = createAudioPlayer(audioList.value[currentAudioIndex.value]);
      audioPlayer.value = player;
      currentTime.value = 0;
      totalTime.value = 0;
      progress.value = 0;
      isCompleted.value = false;
      attach(player);
    } catch (err) {
      log.warn('请求失败:', err);
    }
  }

  function switchAudio(): void {
    const player = audioPlayer.value;
    if (!player) return;
    const wasPlaying = isPlaying.value;
    pauseAudio();
    player.src = audioList.value[currentAudioIndex.value];
    currentTime.value = 0;
    progress.value = 0;
    isCompleted.value = false;
    frame.showAd.value = false;
    playWhenReady = wasPlaying;
  }

  function next(): void {
    if (!audioPlayer.value) return;
    currentAudioIndex.value = (currentAudioIndex.value + 1) % audioList.value.length;
    switchAudio();
  }

  /** A reward video with no module of its own; watched to its end, the next track comes. */
  async function nextRewardAd(): Promise<void> {
    const end = await adManager.playRewardVideo();
    if (end.status === 'failed') log.log('激励广告失败:', end.failure);
    if (end.status !== 'watched') return;
    log.log('激励广告完整观看 - 发放奖励');
    next();
  }

  onHide(() => {
    playWhenReady = false;
    if (isPlaying.value) pauseAudio();
  });
  onUnload(release);

  return {
    frame, gameInfo, audioList, currentAudioIndex, isPlaying, currentTime, totalTime, progress, isCompleted,
    togglePlay, nextRewardAd,
  };
}

/** A length the player reports, 0 while it is not known. */
function lengthOf(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}
