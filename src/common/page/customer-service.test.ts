/*
 * Checks the address made from an account record, then which ways of opening the chat are tried
 * and in what order. The WeChat service, the browser opener and the toast are mocks, while the
 * account arrives through a real getKefu call, so a chat case loads the account first and opens
 * the chat second. The shared chat mock stands for WeChat's own chat, and a case makes it succeed
 * or fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openURL } from '@/platform/open-url';
import { CustomerServiceChatError } from '@/platform/customer-service-chat';
import { getWeixinService, type ShareService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { answerWith, recordRequests } from '@/test-support/mount-page';
import { KEFU_ACCOUNT } from '../../../server/handlers/mine';
import { config } from '@/config';
import { kefuInfoOf } from '../api/records/user';
import { kefuLinkOf, useCustomerService } from './customer-service';

vi.mock('@/platform/ui');
vi.mock('@/platform/open-url', () => ({ openURL: vi.fn() }));
vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));

const chat = vi.fn<NonNullable<ShareService['openCustomerServiceChat']>>();
const LINK = `${config.kefuLinkPrefix}${encodeURIComponent(KEFU_ACCOUNT.kf_id)}`;

// Resetting openURL and chat also drops the rejections a case gave them. The service is set again
// here because one case resolves it to undefined.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(openURL).mockReset();
  chat.mockReset();
  vi.mocked(getWeixinService).mockResolvedValue({ id: 'weixin', description: '微信', openCustomerServiceChat: chat });
});

describe('customer-service address', () => {
  // In the first row "/" becomes %2F, the space %20, "+" %2B and "&" %26. Encoding leaves dots as
  // they are, so "." and ".." need their own refusal.
  it.each<[string, unknown, string, string]>([
    ['encodes the id after the prefix', { corpid: 'ww1', kf_id: 'kfc/a b+c&d' }, 'https://work.example.cn/kfid/', 'https://work.example.cn/kfid/kfc%2Fa%20b%2Bc%26d'],
    ['has none without an id', { corpid: 'ww1', kf_id: '' }, 'https://work.example.cn/kfid/', ''],
    ['has none for an id of another shape', { corpid: 'ww1', kf_id: { id: 1 } }, 'https://work.example.cn/kfid/', ''],
    ['opens only http(s) addresses', { corpid: 'ww1', kf_id: 'kf1' }, 'javascript:alert(1)//kfid/', ''],
    ['has none for the id "."', { corpid: 'ww1', kf_id: '.' }, 'https://work.example.cn/kfid/', ''],
    ['has none for the id ".."', { corpid: 'ww1', kf_id: '..' }, 'https://work.example.cn/kfid/', ''],
    ['keeps an id that only holds dots among other characters', { corpid: 'ww1', kf_id: '..kf.' }, 'https://work.example.cn/kfid/', 'https://work.example.cn/kfid/..kf.'],
  ])('%s', (_case, data, prefix, link) => {
    // The raw data passes through kefuInfoOf as in getKefu, so an object as id must not end up in
    // the link as encoded text.
    expect(kefuLinkOf(kefuInfoOf(data), prefix)).toBe(link);
  });
});

describe('customer-service chat', () => {
  // The account must be loaded before the chat opens; with an empty link the entry point only
  // shows a toast and asks again.
  async function ready() {
    const service = useCustomerService();
    await service.getKefu();
    return service;
  }

  // The flags wechat and opened mean that a way was tried, not that it worked: in the "打开微信失败" row
  // both are true and both calls reject.
  it.each<[string, () => void, { wechat: boolean; opened: boolean; toast: string | null }]>([
    ['opens in WeChat', () => chat.mockResolvedValue(), { wechat: true, opened: false, toast: null }],
    ['falls back to the address when WeChat fails', () => chat.mockRejectedValue(new Error('fail')), { wechat: true, opened: true, toast: null }],
    ['falls back to the address when WeChat cannot open the chat', () => chat.mockRejectedValue(new CustomerServiceChatError(false, '打开微信客服失败')), { wechat: true, opened: true, toast: null }],
    ['opens nothing when the person cancels the chat', () => chat.mockRejectedValue(new CustomerServiceChatError(true, '用户取消')), { wechat: true, opened: false, toast: null }],
    ['says "打开微信失败" when the address fails too', () => {
      chat.mockRejectedValue(new Error('fail'));
      vi.mocked(openURL).mockRejectedValue(new Error('blocked'));
    }, { wechat: true, opened: true, toast: '打开微信失败' }],
    ['goes to the address without WeChat', () => vi.mocked(getWeixinService).mockResolvedValue(undefined), { wechat: false, opened: true, toast: null }],
  ])('%s', async (_case, arrange, want) => {
    arrange();
    const service = await ready();
    await service.openCustomerServiceChat();
    // Comparing whole call lists checks the number of calls along with their arguments.
    expect(chat.mock.calls).toEqual(want.wechat ? [[{ corpid: KEFU_ACCOUNT.corpid, url: LINK }]] : []);
    expect(vi.mocked(openURL).mock.calls).toEqual(want.opened ? [[LINK]] : []);
    expect(vi.mocked(showToast).mock.calls).toEqual(want.toast ? [[want.toast]] : []);
  });

  it('without an account says so, asks for one again, and opens nothing', async () => {
    // The request itself succeeds but names no account, so the link stays empty.
    const answer = answerWith('/api/user/randWechatKefu', { code: 0, msg: '', data: null });
    const requests = recordRequests();
    try {
      const service = await ready();
      await service.openCustomerServiceChat();
      expect(showToast).toHaveBeenCalledWith('客服暂不可用，请稍后重试');
      // One request comes from ready() and the second from the tap, whose promise settles only
      // after getKefu has finished.
      expect(requests.to('/api/user/randWechatKefu')).toHaveLength(2);
      expect(chat).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      requests.undo();
      answer.undo();
    }
  });
});
