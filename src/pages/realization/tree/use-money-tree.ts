/**
 * The money tree: one reward video per tap of the shake button. The lock (`isabled`) is on while
 * the button takes taps; a tap turns it off until the play is over. After a watched video the
 * tree shows shaken, and 5 s later the coins granted are shown and the summary is asked again.
 * Leaving the page during those 5 s drops the step. With nobody signed in a tap offers the login,
 * and a login there loads the reward figures again.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { adManager, RewardModule, type Coins } from '@/common/ad-manager';
import { useLoginGate } from '@/common/page/login-gate';
import { onLoad, onUnload } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { delayedStep } from '@/composables/delayed-step';
import type { CoinToastHandle } from '../shared/coin-toast';
import { useRewardHeader } from '../shared/use-reward-header';
import { treePictures } from './pictures';

/** How long the shaken tree shows before the coins do. */
export const SHAKEN_MS = 5000;
export const UNKNOWN_ERROR = '未知错误';

export function useMoneyTree(toast: Readonly<Ref<CoinToastHandle | null>>) {
  const header = useRewardHeader(RewardModule.moneyTree);
  const isabled = ref(true);
  const backgroundImage = ref<string>(treePictures.still);
  const shaken = delayedStep(SHAKEN_MS);
  // Signed out, the figures' first load was refused; a login, by whatever road, brings them.
  const gate = useLoginGate({ onSignIn: () => Promise.all([header.loadSummary(), header.loadTicker()]) });

  function ready(): void {
    isabled.value = true;
    backgroundImage.value = treePictures.still;
  }

  function randomSetImage(): void {
    backgroundImage.value = treePictures.shaken[Math.random() < 0.5 ? 0 : 1];
  }

  /** The coins of a granted report, else why it paid nothing: the refusal's text when one came. */
  function showCoins(coins: Coins | undefined, refusal: string | undefined): void {
    if (!toast.value?.show({ coins, duration: 2000 })) showToast({ title: refusal ?? UNKNOWN_ERROR, icon: 'none' });
    void header.loadSummary();
    ready();
  }

  /** A video not watched to its end (refused, failed, closed early, not played) gives the button back. */
  async function lookAd(): Promise<void> {
    if (!isabled.value) return;
    isabled.value = false;
    const end = await adManager.playRewardVideo(RewardModule.moneyTree, RewardModule.moneyTree);
    if (end.status !== 'watched') {
      ready();
      return;
    }
    randomSetImage();
    void shaken.run(() => showCoins(end.outcome.rewardData, end.outcome.refusal));
  }

  function leave(): void {
    shaken.cancel();
  }

  onLoad(() => {
    void header.loadSummary();
    void header.loadTicker();
  });
  onUnload(leave);
  if (getCurrentScope()) onScopeDispose(leave);

  return { header, isabled, backgroundImage, gate, lookAd: () => void gate.tap(lookAd) };
}
