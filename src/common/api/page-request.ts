/**
 * The two ways a page talks to the server.
 * - `load` fills a part of the page: only a code-0 answer reaches `apply`; a refusal, a malformed
 *   answer or no answer is logged under `what` and never shown, and the caller learns that the
 *   part got nothing usable (to show its failure state).
 * - `send` performs a user's action: it yields the answer, whatever its code, for the page to act
 *   on; no answer at all shows the network toast and yields undefined.
 */
import { NETWORK_ERROR, type ApiResponse } from './index';
import { createLogger } from '../../platform/log';
import { showToast } from '../../platform/ui';

const log = createLogger('src/common/api/page-request.ts');

export type Call<T = unknown> = () => Promise<ApiResponse<T>>;

/**
 * Loads one part of a page. `apply` may return false to say the answer, though code 0, held
 * nothing usable. Yields true when the answer was applied.
 */
export async function load<T>(call: Call<T>, apply: (res: ApiResponse<T>) => boolean | void, what: string): Promise<boolean> {
  let res: ApiResponse<T>;
  try {
    res = await call();
  } catch (err) {
    log.warn(`${what}加载失败:`, err);
    return false;
  }
  if (res.code !== 0) {
    log.warn(`${what}加载失败:`, res.code, res.msg);
    return false;
  }
  if (apply(res) === false) {
    log.warn(`${what}加载失败: 响应数据无效`);
    return false;
  }
  return true;
}

/** Sends a user's action; yields its answer, or undefined (after the network toast) when none came. */
export async function send<T>(call: Call<T>, what: string): Promise<ApiResponse<T> | undefined> {
  try {
    return await call();
  } catch (err) {
    log.error(`${what}失败:`, err);
    showToast(NETWORK_ERROR);
    return undefined;
  }
}

/** The answer's own message to show, or the fallback when it brought none. */
export function messageOf(res: ApiResponse<unknown>, fallback: string): string {
  return typeof res.msg === 'string' && res.msg.trim() !== '' ? res.msg : fallback;
}
