/**
 * Ties a WeChat account to the signed-in user: an authorisation code from the platform's WeChat
 * provider (authorisation only, no login), then `bindWechat`. The code is passed on, never logged.
 */
import { api, type ApiResponse } from '@/common/api';
import { send } from '@/common/api/page-request';
import { createLogger } from '@/platform/log';
import { weixinAuthorize } from '@/platform/login-providers';

const log = createLogger('src/pages/mine/shared/wechat-binding.ts');

/** The binding's own toast when no answer came. */
export const BINDING_NO_ANSWER = '未知错误';

/**
 * Yields the server's answer, or undefined when the authorisation did not complete (cancelled or
 * failed: only logged) or no answer came (the toast "未知错误"). `op` "edit" replaces a tie.
 */
export async function bindWechatAccount(op?: 'edit'): Promise<ApiResponse | undefined> {
  let code: string;
  try {
    code = await weixinAuthorize();
  } catch (err) {
    log.warn('微信登录失败:', err instanceof Error ? err.message : 'unknown');
    return undefined;
  }
  return send(() => api.bindWechat(op ? { code, op } : { code }), '绑定微信', { noAnswer: BINDING_NO_ANSWER });
}
