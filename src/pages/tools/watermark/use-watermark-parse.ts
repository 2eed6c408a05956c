/**
 * The link box and its parse: the box (cut to 500 characters), the paste, the parse behind the
 * reward video, and the retry. A retry of the very text that failed parses again at once, free;
 * a changed text passes the video again. A parse clears the previous result first, so a failed
 * one leaves no result card.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { toWatermarkResult, type WatermarkResult } from '@/common/api/records/tools';
import { getClipboardData } from '@/platform/clipboard';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';
import { useInFlight } from '@/composables/use-in-flight';
import { ToolItem } from '@/common/ad-manager';
import { lookAd } from '../shared/look-ad';

const log = createLogger('src/pages/tools/watermark/use-watermark-parse.ts');

export const BOX_LIMIT = 500;
export const PARSE_FAILED = '解析失败，请检查网络或链接有效性';
export const NOT_PARSED = '解析失败，请重试';
/** The service's code of a link it could not parse; its message says why. */
const UNPARSED_CODE = 200;

export function useWatermarkParse() {
  const videoUrl = ref('');
  const result = shallowRef<WatermarkResult | null>(null);
  const error = ref('');
  /** The text of the last failed parse: a retry of exactly it needs no new video. */
  let failedText = '';
  const parsing = useInFlight();
  const blank = computed(() => videoUrl.value.trim() === '');

  function fail(text: string, message: string): void {
    error.value = message;
    failedText = text;
    showToast(message);
  }

  async function parseVideo(): Promise<void> {
    const text = videoUrl.value;
    await parsing.run(async () => {
      error.value = '';
      result.value = null;
      const res = await send(() => api.removeWatermark({ url: text }), '解析', { noAnswer: PARSE_FAILED });
      if (!res) {
        error.value = PARSE_FAILED;
        failedText = text;
        return;
      }
      const parsed = res.code === 0 ? toWatermarkResult(res) : null;
      if (parsed) {
        result.value = parsed;
        showToast('解析成功');
      } else if (res.code === UNPARSED_CODE) {
        fail(text, messageOf(res, NOT_PARSED));
      } else {
        log.warn('解析失败:', res.code, res.msg);
        fail(text, PARSE_FAILED);
      }
    });
  }

  function parse(): void {
    if (blank.value || parsing.busy.value) return;
    void lookAd(ToolItem.watermark, parseVideo);
  }

  function retryParse(): void {
    error.value = '';
    if (blank.value) return;
    if (videoUrl.value === failedText) void parseVideo();
    else parse();
  }

  async function pasteContent(): Promise<void> {
    if (parsing.busy.value) return;
    try {
      videoUrl.value = (await getClipboardData()).slice(0, BOX_LIMIT);
      showToast('粘贴成功');
    } catch (err) {
      log.warn('粘贴失败:', err instanceof Error ? err.message : err);
      showToast('粘贴失败');
    }
  }

  function clearInput(): void {
    videoUrl.value = '';
  }

  return { videoUrl, result, error, loading: parsing.busy, blank, parse, retryParse, pasteContent, clearInput };
}
