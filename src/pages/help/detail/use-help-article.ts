/**
 * The article page's loading: the article of the query's `id`, the customer-service account, and,
 * for a notice (`type` 2), the read mark for this phone's push client, whose answer is only logged.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toHelpArticle } from '@/common/api/records/help';
import { toReadReceipt } from '@/common/api/records/read';
import { usePart } from '@/common/api/use-part';
import { PUSH_CLIENT_ID_KEY } from '@/common/session/app-shell';
import { useCustomerService } from '@/common/page/customer-service';
import { createLogger } from '@/platform/log';
import { onLoad } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { idOf, numberOf } from '@/utils/answer-fields';
import { NOTICE_TYPE } from '../shared/notice-link';

const log = createLogger('src/pages/help/detail/use-help-article.ts');

function markRead(id: number): void {
  const clientId = getStorageSync<string>(PUSH_CLIENT_ID_KEY) ?? '';
  void load(() => api.pushRead({ id, push_clientid: clientId }), (res) => log.log('消息已读:', toReadReceipt(res)), '消息已读', { anyCode: true });
}

export function useHelpArticle() {
  const id = ref(0);
  const article = usePart('帮助文章', () => api.helpArticleInfo({ id: id.value }), toHelpArticle);
  const { getKefu, openCustomerServiceChat } = useCustomerService();

  onLoad((query) => {
    id.value = idOf(query.id) ?? 0;
    void article.load();
    void getKefu();
    // Any other `type` (1 when absent) is a help article: nothing is marked.
    if (numberOf(query.type, 1) === NOTICE_TYPE) markRead(id.value);
  });

  return { article, openCustomerServiceChat };
}
