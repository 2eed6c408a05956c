/**
 * One quiz run: the questionnaire of the query's id, asked one question at a time against a clock
 * that runs from the page's opening, every answer checked and scored here, and the whole run
 * submitted once at its last question.
 *
 * A run is submitted one request at a time; saving an answer again replaces its earlier record, so
 * a question never counts twice; once a submission is taken, the last button opens the result
 * again and sends nothing. The clock stops for good when the submission starts or the page
 * unloads. The banner below the question goes at every tap and comes back a second after each
 * accepted one.
 */
import { computed, ref, shallowRef } from 'vue';
import { useLiveAdConfig } from '@/common/ad-manager';
import { api } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { toQuestionnaire, type AnswerRecord } from '@/common/api/records/taste';
import { openPage } from '@/common/page/page-links';
import { usePageTimers } from '@/composables/page-timers';
import { useInFlight } from '@/composables/use-in-flight';
import { onLoad, onUnload } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { repeatingTimer } from '@/composables/repeating-timer';
import { useQuizPart } from '../shared/use-quiz-part';
import { answerRecordOf, missingChoice, pickOption, submissionOf, withAnswer, type Choice } from '../shared/quiz';

export const BANNER_GAP_MS = 1000;
export const SUBMIT_FAILED = '提交失败，请重试';
const NO_CHOICE: Choice = { single: '', multiple: [] };

/** Whole seconds since `start()`, counted every second until `stop()`. */
function useRunClock() {
  const seconds = ref(0);
  let startedAt = 0;
  const timer = repeatingTimer(1000, () => {
    seconds.value = Math.floor((Date.now() - startedAt) / 1000);
  });
  return {
    seconds,
    start(): void {
      startedAt = Date.now();
      timer.start();
    },
    stop: timer.stop,
  };
}

export function useQuizRun() {
  const id = ref<string | number>(0);
  const questionnaire = useQuizPart('题目', () => api.tasteDetail({ id: id.value }), toQuestionnaire, '获取题目失败');
  const detail = questionnaire.record;
  const clock = useRunClock();
  const adInfo = useLiveAdConfig();
  const timers = usePageTimers();
  const submitting = useInFlight();
  const currentIndex = ref(1);
  const choice = shallowRef<Choice>(NO_CHOICE);
  const answerRecords = shallowRef<AnswerRecord[]>([]);
  const showAd = ref(true);
  const submitted = ref(false);
  let bannerTicket = 0;

  const total = computed(() => detail.value?.total ?? 0);
  const currentTaste = computed(() => detail.value?.list[currentIndex.value - 1] ?? null);
  const isLast = computed(() => currentIndex.value === total.value);
  const chosenTags = computed(() => (currentTaste.value?.question_type === 'multiple' ? choice.value.multiple : [choice.value.single]));

  function handleOptionClick(tag: string): void {
    if (currentTaste.value) choice.value = pickOption(currentTaste.value, choice.value, tag);
  }

  function openResult(): void {
    void openPage('pages/welfare/tasteResult', { id: id.value });
  }

  async function submitAllAnswers(): Promise<void> {
    clock.stop();
    const submission = submissionOf(id.value, clock.seconds.value, answerRecords.value, total.value);
    const res = await submitting.run(() => send(() => api.tasteAnswer({ ...submission }), '提交答案', { noAnswer: SUBMIT_FAILED }));
    if (!res) return;
    if (res.code !== 0) {
      showToast(messageOf(res, SUBMIT_FAILED));
      return;
    }
    submitted.value = true;
    openResult();
  }

  async function placeBannerLater(): Promise<void> {
    const mine = ++bannerTicket;
    if ((await timers.wait(BANNER_GAP_MS)) && mine === bannerTicket) showAd.value = true;
  }

  function nextQuestion(): void {
    const question = currentTaste.value;
    if (!question || submitting.busy.value) return;
    if (submitted.value) {
      openResult();
      return;
    }
    showAd.value = false;
    const missing = missingChoice(question, choice.value);
    if (missing) {
      showToast(missing);
      return;
    }
    answerRecords.value = withAnswer(answerRecords.value, answerRecordOf(question, choice.value, clock.seconds.value));
    if (isLast.value) {
      void submitAllAnswers();
    } else {
      currentIndex.value += 1;
      choice.value = NO_CHOICE;
    }
    void placeBannerLater();
  }

  onLoad((query) => {
    id.value = query.id ?? 0;
    clock.start();
    void questionnaire.load();
  });
  onUnload(clock.stop);

  return {
    detail,
    loadingShown: questionnaire.loadingShown,
    failed: questionnaire.failed,
    reload: questionnaire.load,
    total,
    currentIndex,
    currentTaste,
    chosenTags,
    isLast,
    currentTime: clock.seconds,
    showAd,
    adInfo,
    busy: submitting.busy,
    handleOptionClick,
    nextQuestion,
  };
}
