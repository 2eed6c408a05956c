/**
 * The link conversion's state and moves: the text to convert (typed, or pasted on a tap of
 * "粘贴"), and the result, whose text the user may edit and copy. One conversion at a time; it
 * always sends the text to convert, never the edited result. A refusal for want of filing opens
 * the filing dialog of the shop the answer names.
 */
import { computed, ref, shallowRef } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { convertedText, platformOfWord, toConvertResult, withConvertedText, type ConvertResult } from '@/common/api/records/shop';
import { copyText } from '@/common/page/copy-text';
import { openPage } from '@/common/page/page-links';
import { useInFlight } from '@/composables/use-in-flight';
import { getClipboardData } from '@/platform/clipboard';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading, showToast } from '@/platform/ui';

const log = createLogger('src/pages/shop/transform/use-link-conversion.ts');

export const CONVERSION_TEXTS = {
  blank: '请输入要转换的内容',
  converting: '转链中...',
  failed: '转链失败',
  unknownPlatform: '未知平台，无法授权',
  pasted: '粘贴成功',
  pasteFailed: '粘贴失败',
} as const;

/** A refusal asks for the filing when its message says "授权". */
const asksFiling = (res: ApiResponse<unknown>) => typeof res.msg === 'string' && res.msg.includes('授权');

export function useLinkConversion() {
  const inputContent = ref('');
  const transformInfo = shallowRef<ConvertResult | undefined>();
  const platformId = ref(0);
  const showAuth = ref(false);
  const converting = useInFlight();

  /** The result's text box: the user's edits become the result's text. */
  const resultText = computed({
    get: () => (transformInfo.value ? convertedText(transformInfo.value) : ''),
    set: (text: string) => {
      if (transformInfo.value) transformInfo.value = withConvertedText(transformInfo.value, text);
    },
  });

  /** The clipboard is read only here, on the user's tap; a clipboard without text leaves the box as it was. */
  async function pasteContent(): Promise<void> {
    try {
      inputContent.value = await getClipboardData();
      showToast({ title: CONVERSION_TEXTS.pasted, icon: 'success' });
    } catch (err) {
      log.warn('粘贴失败:', err);
      showToast(CONVERSION_TEXTS.pasteFailed);
    }
  }

  function askFiling(word: unknown): void {
    const platform = platformOfWord(word);
    platformId.value = platform?.id ?? 0;
    if (platform) showAuth.value = true;
    else showToast(CONVERSION_TEXTS.unknownPlatform);
  }

  function take(res: ApiResponse<unknown>): void {
    if (res.code === 0) {
      const result = toConvertResult(res);
      if (result) transformInfo.value = result;
      else {
        log.warn('转链结果无效:', res.data);
        showToast(CONVERSION_TEXTS.failed);
      }
    } else if (asksFiling(res)) askFiling(res.platform);
    else showToast(messageOf(res, CONVERSION_TEXTS.failed));
  }

  async function transformLink(): Promise<void> {
    const content = inputContent.value.trim();
    if (!content) {
      showToast(CONVERSION_TEXTS.blank);
      return;
    }
    await converting.run(async () => {
      showLoading({ title: CONVERSION_TEXTS.converting });
      const res = await send(() => api.smartConvertLink({ content }), '转链', { failureLog: '转链错误详情:' });
      hideLoading();
      if (res) take(res);
    });
  }

  async function copyLink(): Promise<void> {
    await copyText(resultText.value);
  }

  function clearContent(): void {
    inputContent.value = '';
    transformInfo.value = undefined;
  }

  function openResult(): void {
    if (transformInfo.value) void openPage('pages/shop/detail', { params: JSON.stringify(transformInfo.value) });
  }

  return { inputContent, transformInfo, resultText, platformId, showAuth, converting, pasteContent, transformLink, copyLink, clearContent, openResult };
}
