/** The home's latest notice: the home's popup shows it, and the help pages open it as a notice. */
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { NoticeInfo } from '../../src/common/api/records/article.ts';

export const lastNotice: Omit<Sent<NoticeInfo>, 'show'> = {
  id: 9001,
  content:
    '<p><strong>关于春节期间提现到账时间的通知</strong></p>' +
    '<p>春节假期（2月9日至2月17日）提现申请将顺延至节后处理，到账时间约为 1–3 个工作日。</p>' +
    '<p>假期内任务中心、阅读赚、看剧赚钱照常开放，祝大家新春快乐！</p>',
};
