/**
 * The start page's first requests, sent by the app as soon as the request layer is on: sent by
 * the page itself, they would leave only once its code had been fetched and run, and what they
 * bring (the home's banners: its largest paint) would be drawn that much later. The page takes
 * each pending answer once instead of sending its own; every later call (a reload, a retry) sends
 * afresh. A start on any other page sends nothing ahead.
 */
import { api, type ApiResponse, type OperationName } from './index';

/** By start page, the requests of what it draws first. */
const firstRequests: Record<string, OperationName[]> = { 'pages/index/index': ['swiperList', 'menuList'] };
const pending = new Map<OperationName, Promise<ApiResponse>>();

/**
 * Sends the start page's first requests; gives back what settles once each has been answered or
 * has failed (work that can wait, waits for it).
 */
export function sendFirstRequests(startPage: string): Promise<void> {
  const answers = (firstRequests[startPage] ?? []).map((name) => {
    const answer = api[name]();
    // A failure is the page's to handle once it takes the answer, not an unhandled rejection before.
    answer.catch(() => {});
    pending.set(name, answer);
    return answer;
  });
  return Promise.allSettled(answers).then(() => undefined);
}

/** The answer of `name` sent ahead and not taken yet, else a request sent now. */
export function takeFirstRequest(name: OperationName): Promise<ApiResponse> {
  const answer = pending.get(name) ?? api[name]();
  pending.delete(name);
  return answer;
}
