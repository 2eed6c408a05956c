/**
 * The two ways a page talks to the server.
 * - `load` fills a part of the page: only a code-0 answer reaches `apply`; a refusal, a malformed
 *   answer or no answer is logged under `what` and not shown (but for a refusal's message when
 *   the page asks for it), and the caller learns that the part got nothing usable (to show its
 *   failure state).
 * - `send` performs a user's action: it yields the answer, whatever its code, for the page to act
 *   on; no answer at all shows the network toast and yields undefined.
 *
 * A page never writes its own `try … catch` around a request:
 *
 *     const ok = await load(() => api.signCalendar({}), (res) => {
 *       const info = toCalendarInfo(res);          // a narrower of src/common/api/records/<group>.ts
 *       if (!info) return false;                   // code 0, but nothing to draw: a failed load
 *       calendarInfo.value = info;
 *     }, '签到日历');
 *
 *     const res = await signing.run(() => send(() => api.doSign({}), '签到'));
 *     if (!res) return;                            // no answer: the toast has been shown
 *     showToast(res.code === 0 ? '签到成功' : messageOf(res, '签到失败'));
 *
 * A part that is exactly one narrower's record takes `loadAs`:
 *
 *     const latest = await loadAs(() => api.updateVersion({}), toVersionInfo, '检查更新');
 *
 * An action whose answer is one record takes `sendAs`: every road without a record has its toast.
 *
 *     const game = await starting.run(() => sendAs(() => api.inputGame({ gameId }), toGameStart, '游戏'));
 *     if (!game) return;                           // the toast has been shown
 *
 * A list loaded in one request has its own composable, `useListLoad` (./use-list-load.ts), a part
 * that is one record `usePart` (./use-part.ts); a paged list has `usePagedList` (src/common/page/paged-list.ts).
 */
import { NETWORK_ERROR, type ApiResponse } from './index';
import { createLogger } from '@/platform/log';
import { topPage } from '@/platform/nav/stack';
import { dropLoadingOf, showToast } from '@/platform/ui';

const log = createLogger('src/common/api/page-request.ts');

export type Call<T = unknown> = () => Promise<ApiResponse<T>>;

/**
 * What a request's failure says belongs to the page that asked: an answer (or its absence) that
 * comes once another page is on top is logged, not toasted over a page that asked nothing.
 */
function toasterOfTopPage(): (text: string) => void {
  const asking = topPage.value;
  return (text) => {
    if (!asking || asking === topPage.value) return showToast(text);
    log.log('页面已离开，不再提示:', text);
    dropLoadingOf(asking);
  };
}

/**
 * What is logged of a request that got no answer: the error's message only, never the error
 * itself, which carries the request and its body (an ID number, a phone number) with it.
 */
function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : 'request failed';
}

export interface LoadOptions {
  /** The few answers whose `data` is read whatever their code: every answer reaches `apply`. */
  anyCode?: boolean;
  /** A refusal's own message is shown as a toast (the part still shows its failure state). */
  showRefusal?: boolean;
}

/**
 * Loads one part of a page. `apply` may return false to say the answer, though code 0, held
 * nothing usable. Yields true when the answer was applied.
 */
export async function load<T>(
  call: Call<T>,
  apply: (res: ApiResponse<T>) => boolean | void,
  what: string,
  options: LoadOptions = {},
): Promise<boolean> {
  const toast = toasterOfTopPage();
  let res: ApiResponse<T>;
  try {
    res = await call();
  } catch (err) {
    log.warn(`${what}加载失败:`, reasonOf(err));
    return false;
  }
  if (res.code !== 0 && !options.anyCode) {
    log.warn(`${what}加载失败:`, res.code, res.msg);
    const refusal = messageOf(res, '');
    if (options.showRefusal && refusal !== '') toast(refusal);
    return false;
  }
  if (apply(res) === false) {
    log.warn(`${what}加载失败: 响应数据无效`);
    return false;
  }
  return true;
}

/**
 * `load` for a part drawn from one narrower (`toX(res)` of src/common/api/records/): yields what
 * the narrower made of a usable answer, or null when nothing usable came (logged as by `load`).
 */
export async function loadAs<R>(
  call: Call<unknown>,
  narrow: (res: ApiResponse<unknown>) => R | null | undefined,
  what: string,
  options: LoadOptions = {},
): Promise<R | null> {
  const taken: { value: R | null } = { value: null };
  await load(call, (res) => (taken.value = narrow(res) ?? null) !== null, what, options);
  return taken.value;
}

export interface SendOptions {
  /** The toast when no answer came, for the few actions that say something else than the network toast. */
  noAnswer?: string;
  /** The page the action belongs to has gone: a road without an answer is not told any more. */
  gone?: () => boolean;
  /** First words of the error logged when no answer came; "<what>失败:" when not given. */
  failureLog?: string;
}

/** Sends a user's action; yields its answer, or undefined (after the toast) when none came. */
export async function send<T>(call: Call<T>, what: string, options: SendOptions = {}): Promise<ApiResponse<T> | undefined> {
  const toast = toasterOfTopPage();
  try {
    return await call();
  } catch (err) {
    log.error(options.failureLog ?? `${what}失败:`, reasonOf(err));
    if (!options.gone?.()) toast(options.noAnswer ?? NETWORK_ERROR);
    return undefined;
  }
}

export interface SendAsOptions extends SendOptions {
  /** The toast of a refusal that brought no message of its own (default: the network toast). */
  refused?: string;
  /** The toast of a code-0 answer without a usable record (default: the network toast). */
  unusable?: string;
  /** The few answers whose `data` is read whatever their code: every answer reaches the narrower. */
  anyCode?: boolean;
}

/**
 * Sends a user's action whose answer is one narrower's record: yields the record, or undefined
 * after the toast of its road (no answer: `noAnswer`; a refusal: its own message, else `refused`;
 * code 0 without a usable record: `unusable`; each the network toast unless the action names one).
 */
export async function sendAs<R>(
  call: Call<unknown>,
  narrow: (res: ApiResponse<unknown>) => R | null | undefined,
  what: string,
  options: SendAsOptions = {},
): Promise<R | undefined> {
  const toast = toasterOfTopPage();
  const res = await send(call, what, options);
  // An answer for a page that has gone is dropped without a word.
  if (!res || options.gone?.()) return undefined;
  const record = res.code === 0 || options.anyCode ? narrow(res) : null;
  if (record === null || record === undefined) {
    log.warn(`${what}失败:`, res.code, res.msg);
    toast(res.code === 0 ? (options.unusable ?? NETWORK_ERROR) : messageOf(res, options.refused ?? NETWORK_ERROR));
    return undefined;
  }
  return record;
}

/** The answer's own message as a toast; an answer without one shows nothing. */
export function toastMessage(res: ApiResponse<unknown>): void {
  const text = messageOf(res, '');
  if (text !== '') showToast(text);
}

/** The answer's own message to show, or the fallback when it brought none. */
export function messageOf(res: ApiResponse<unknown>, fallback: string): string {
  return typeof res.msg === 'string' && res.msg.trim() !== '' ? res.msg : fallback;
}

/**
 * What to say of an answer that brought nothing usable: a refusal's own message, else the
 * fallback. The `msg` of a code-0 answer is its word of success ("success"), never a reason.
 */
export function failureText(res: ApiResponse<unknown>, fallback: string): string {
  return res.code === 0 ? fallback : messageOf(res, fallback);
}
