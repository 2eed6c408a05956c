/**
 * The guess page: the draw state, the digits picked so far and the ticket's submission. A
 * ticket goes out only after a reward video watched to its end, one at a time; whatever the
 * server answers, the picks are cleared, the draw state is asked again and its text is shown.
 * A ticket that got no answer keeps the picks, so the user can try again. A draw state that
 * could not be loaded leaves a tap-to-retry in the game's place; with nobody signed in the draw
 * is not asked for, and the login is offered there instead.
 */
import { ref } from 'vue';
import { adManager, RewardModule } from '@/common/ad-manager';
import { api } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';
import { useLoginGate } from '@/common/page/login-gate';
import { createLogger } from '@/platform/log';
import { onLoad, onShow } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { useInFlight } from '@/composables/use-in-flight';
import { useRewardHeader } from '../shared/use-reward-header';
import { pickDigit, TICKET_LENGTH } from './pick';
import { toLotteryInfo, type Digit } from '@/common/api/records/lottery';

const log = createLogger('src/pages/realization/guess/use-guess-draw.ts');

export const guessTexts = {
  full: '最多只能选6个',
  incomplete: '请选择完整号码',
  accepted: '提交成功',
  refused: '提交失败',
} as const;

export function useGuessDraw() {
  const header = useRewardHeader(RewardModule.guessDraw);
  const draw = usePart('抽奖信息', () => api.lotteryInfo({}), toLotteryInfo);
  const selectedNum = ref<Digit[]>([]);
  const ticket = useInFlight();
  const signedOut = ref(false);
  const gate = useLoginGate({ onSignIn: afterLogin });

  function loadDraw(): void {
    void draw.load();
  }

  function selectItem(digit: Digit): void {
    const next = pickDigit(selectedNum.value, digit);
    if (!next) {
      showToast({ title: guessTexts.full, icon: 'none' });
      return;
    }
    selectedNum.value = next;
  }

  function sendTicket(): Promise<void> {
    return ticket.run(async () => {
      const takeNumber = [...selectedNum.value];
      const res = await send(() => api.addLotteryRecord({ takeNumber }), '提交号码');
      if (!res) return;
      selectedNum.value = [];
      loadDraw();
      showToast({ title: messageOf(res, res.code === 0 ? guessTexts.accepted : guessTexts.refused), icon: 'none' });
    });
  }

  async function submit(): Promise<void> {
    if (selectedNum.value.length < TICKET_LENGTH) {
      showToast({ title: guessTexts.incomplete, icon: 'none' });
      return;
    }
    const end = await adManager.playRewardVideo(RewardModule.guessDraw, RewardModule.guessDraw);
    if (end.status === 'watched') await sendTicket();
    else if (end.status === 'failed') log.log('猜数字视频未完成:', end.failure);
  }

  function loadHeader(): void {
    void header.loadTicker();
    void header.loadSummary();
  }

  function afterLogin(): void {
    if (!signedOut.value) return;
    signedOut.value = false;
    loadDraw();
    loadHeader();
  }

  onLoad(() => {
    signedOut.value = !gate.signedIn();
    if (!signedOut.value) loadDraw();
  });
  onShow(loadHeader);

  return {
    header, lotteryInfo: draw.value, drawFailed: draw.failed, retryDraw: loadDraw, selectedNum, sending: ticket.busy, selectItem, submit,
    signedOut, gate, logIn: () => void gate.open(),
  };
}
