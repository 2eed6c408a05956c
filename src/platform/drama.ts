/**
 * The drama plugin: short-drama categories, lists, the watch history and a full-screen player whose
 * later episodes are locked until the app has played a reward video for them.
 *
 * Operations whose answer comes "later" take a callback that receives the answer as JSON text after
 * a short delay; the others return their answer. Ids are 64-bit integers: the JSON text writes them
 * as bare numbers, which only a reader that keeps long integers (`parseLongJson`) reads exactly.
 *
 * The web has no such SDK, so this is a visible simulation: sample dramas (`sim/drama-library`),
 * a history per account in storage (`sim/drama-history`; the app names the account through
 * `drama-account.ts`) and a player layer with the sim badge. A tap on a locked episode sends an
 * `AdUnlockRequest` to the unlock listener registered last by a page that is still open (a
 * registration ends when its page unloads) and waits for `handleAdResult`.
 * Forced outcomes come from the storage key "vandrel.sim.drama", a list of `DramaOutcome` names.
 */
import { topPage } from './nav/stack';
import { createLogger } from './log';
import { isPlayable, readHistory, recordUnlocked, recordWatched, watchRecordOf } from './sim/drama-history';
import { CATEGORIES, RECOMMENDED, dramasOf, findDrama, type SampleDrama } from './sim/drama-library';
import { dramaScreen, type DramaPlayerSession } from './sim/drama-screen';
import { showSimLayer } from './sim/layer';
import { dramaOutcomes } from './sim/sim-settings';

/** A later answer: JSON text of its record (a native plugin may also hand the record itself). */
export type DramaAnswer = string | Record<string, unknown>;
export type Later = (answer: DramaAnswer) => void;

/** The 64-bit id of a drama or story: the digits as text (or a number when it is small). */
export type LongId = string | number;

/** What the player sends when it wants a reward video for a locked episode. */
export interface AdUnlockRequest {
  callbackId: string;
  dramaTitle: string;
}

export interface DramaPlugin {
  onAdEvent(callback: (request: AdUnlockRequest) => void): void;
  handleAdResult(callbackId: string, isSuccess: boolean, isEnded: boolean, later: Later): void;
  initPangleSDK(later: Later): void;
  getDramaCategoriesList(later: Later): void;
  getDramaListByCategory(category: string, page: number, pageSize: number, later: Later): void;
  getRecommendDramaList(page: number, pageSize: number, later: Later): void;
  getDramaDetail(dramaId: LongId, later: Later): void;
  getNovelCategories(later: Later): void;
  getNovelListByCategory(categoryId: number, page: number, pageSize: number, later: Later): void;
  getRecommendNovels(page: number, pageSize: number, later: Later): void;
  /** True when the player has opened on the episode (counted from 1). */
  openDramaPageWithActivity(dramaId: LongId, episodeIndex: number): boolean;
  openNovelReader(storyId: LongId, later: Later): void;
  getNovelDetail(storyId: LongId, later: Later): void;
  getDramaHistoryList(page: number, pageSize: number, later: Later): void;
  checkDramaSdkReady(): boolean;
  checkNovelSdkReady(): boolean;
  checkAllSdkReady(): boolean;
  checkDJXSDK(): boolean;
  getSdkStatus(): Record<string, unknown>;
}

/** Names of the outcomes a person or a test can force through storage. */
export type DramaOutcome =
  | 'start-refused' | 'start-throws' | 'not-ready'
  | 'categories-refused' | 'categories-empty' | 'categories-without-recommend'
  | 'history-fails'
  | 'list-refused' | 'list-without-data' | 'list-without-paging' | 'list-not-json'
  | 'player-refused' | 'player-throws'
  | 'result-refused' | 'result-throws'
  | 'double-request';

/** Delay of every later answer, in milliseconds. */
export const DRAMA_ANSWER_DELAY_MS = 150;

/** Who registered an unlock listener: the page on top when it did. */
export interface ListenerOwner {
  readonly isUnloaded: boolean;
}

export interface SimDramaOptions {
  ownerOf?: () => ListenerOwner | undefined;
  delayMs?: number;
}

const log = createLogger('src/platform/drama.ts');

/** The record as native JSON text: ids as bare integers. */
function nativeJson(record: Record<string, unknown>): string {
  return JSON.stringify(record).replace(/"(id|dramaId)":"(\d+)"/g, '"$1":$2');
}

function rowOf(drama: SampleDrama): Record<string, unknown> {
  return {
    id: drama.id,
    title: drama.title,
    coverImage: drama.coverImage,
    total: drama.total,
    unlockIndex: watchRecordOf(drama.id)?.unlockIndex ?? 0,
    status: drama.status,
  };
}

export function createSimDramaPlugin(options: SimDramaOptions = {}): DramaPlugin {
  const ownerOf = options.ownerOf ?? (() => topPage.value);
  const delayMs = options.delayMs ?? DRAMA_ANSWER_DELAY_MS;
  const listeners: Array<{ callback: (request: AdUnlockRequest) => void; owner: ListenerOwner | undefined }> = [];
  /** Unlock requests sent and not yet answered, by callback id. */
  const pending = new Map<string, { dramaId: string; episode: number }>();
  let started = false;
  let nextRequest = 1;

  const forced = (outcome: DramaOutcome) => dramaOutcomes().has(outcome);

  function answerLater(later: Later, answer: Record<string, unknown> | string): void {
    setTimeout(() => later(typeof answer === 'string' ? answer : nativeJson(answer)), delayMs);
  }

  const unsupported = (later: Later) => answerLater(later, { success: false, msg: '暂不支持' });
  const notStarted = { success: false, msg: 'SDK未初始化' };

  function pageOf(rows: SampleDrama[], page: number, pageSize: number): Record<string, unknown> | string {
    if (forced('list-not-json')) return '<html>503 Service Unavailable</html>';
    if (forced('list-refused')) return { success: false, msg: '短剧列表暂不可用' };
    if (forced('list-without-data')) return { success: true };
    const size = Math.max(1, pageSize);
    const slice = rows.slice((page - 1) * size, page * size).map(rowOf);
    if (forced('list-without-paging')) return { success: true, data: { data: slice } };
    return { success: true, data: { data: slice, page, hasMore: page * size < rows.length } };
  }

  /** The listener that takes a request: the last one whose page is still open. */
  function listener(): ((request: AdUnlockRequest) => void) | undefined {
    for (let i = listeners.length - 1; i >= 0; i -= 1) {
      if (listeners[i].owner?.isUnloaded) listeners.splice(i, 1);
      else return listeners[i].callback;
    }
    return undefined;
  }

  function requestUnlock(session: DramaPlayerSession, episode: number): void {
    if (session.waiting !== null) return;
    const take = listener();
    if (!take) {
      session.notice = '暂无可用的解锁方式';
      return;
    }
    session.notice = '';
    session.waiting = episode;
    const times = forced('double-request') ? 2 : 1;
    for (let i = 0; i < times; i += 1) {
      const callbackId = `unlock-${nextRequest++}`;
      pending.set(callbackId, { dramaId: session.dramaId, episode });
      take({ callbackId, dramaTitle: session.title });
    }
  }

  function openPlayer(drama: SampleDrama, episode: number): void {
    const record = watchRecordOf(drama.id);
    const session: DramaPlayerSession = {
      dramaId: drama.id,
      title: drama.title,
      total: drama.total,
      current: 1,
      unlocked: [...(record?.unlocked ?? [])],
      waiting: null,
      notice: '',
      choose: (n) => {
        const live = dramaScreen.session;
        if (!live || live.dramaId !== drama.id) return;
        if (isPlayable(drama.id, n)) play(live, n);
        else requestUnlock(live, n);
      },
      close: () => {
        dramaScreen.session = null;
      },
    };
    dramaScreen.session = session;
    // The player opens on the episode asked for when it may be watched, else on the first one.
    play(dramaScreen.session, isPlayable(drama.id, episode) ? episode : 1);
    void showSimLayer('drama', () => import('./sim/DramaPlayer.vue'));
  }

  function play(session: DramaPlayerSession, episode: number): void {
    session.current = episode;
    session.notice = '';
    recordWatched(session.dramaId, episode);
  }

  function settleUnlock(callbackId: string, unlocked: boolean): void {
    const request = pending.get(callbackId);
    if (!request) return;
    pending.delete(callbackId);
    if (unlocked) recordUnlocked(request.dramaId, request.episode);
    const session = dramaScreen.session;
    if (!session || session.dramaId !== request.dramaId) return;
    const stillAsked = [...pending.values()].some((r) => r.dramaId === request.dramaId);
    if (!stillAsked) session.waiting = null;
    if (unlocked) {
      session.unlocked = [...new Set([...session.unlocked, request.episode])];
      play(session, request.episode);
    }
  }

  return {
    onAdEvent(callback) {
      listeners.push({ callback, owner: ownerOf() });
    },

    handleAdResult(callbackId, isSuccess, isEnded, later) {
      if (forced('result-throws')) {
        // The plugin's own failure ends the player's wait: the episode shows locked again.
        settleUnlock(callbackId, false);
        throw new Error('handleAdResult: 插件内部错误');
      }
      const known = pending.has(callbackId);
      if (forced('result-refused')) {
        settleUnlock(callbackId, false);
        answerLater(later, { success: false, msg: '解锁服务繁忙' });
        return;
      }
      if (!known) {
        answerLater(later, { success: false, msg: '解锁请求不存在' });
        return;
      }
      setTimeout(() => {
        const unlocked = isSuccess && isEnded;
        settleUnlock(callbackId, unlocked);
        later(nativeJson({ success: true, msg: unlocked ? '解锁成功' : '未解锁' }));
      }, delayMs);
    },

    initPangleSDK(later) {
      if (forced('start-throws')) throw new Error('initPangleSDK: 初始化异常');
      if (forced('start-refused')) {
        answerLater(later, { success: false, msg: '短剧服务初始化失败' });
        return;
      }
      started = true;
      answerLater(later, { success: true, msg: '初始化成功' });
    },

    getDramaCategoriesList(later) {
      if (!started) return answerLater(later, notStarted);
      if (forced('categories-refused')) return answerLater(later, { success: false, msg: '分类暂不可用' });
      if (forced('categories-empty')) return answerLater(later, { success: true, data: [] });
      const names = forced('categories-without-recommend') ? CATEGORIES.filter((c) => c !== RECOMMENDED) : [...CATEGORIES];
      answerLater(later, { success: true, data: names });
    },

    getDramaListByCategory(category, page, pageSize, later) {
      if (!started) return answerLater(later, notStarted);
      const rows = dramasOf(category);
      if (!rows) return answerLater(later, { success: false, msg: '分类不存在' });
      answerLater(later, pageOf(rows, page, pageSize));
    },

    getDramaHistoryList(page, pageSize, later) {
      if (!started) return answerLater(later, notStarted);
      if (forced('history-fails')) return answerLater(later, 'history unavailable');
      const rows = readHistory().map((r) => findDrama(r.id)).filter((d): d is SampleDrama => !!d);
      answerLater(later, pageOf(rows, page, pageSize));
    },

    openDramaPageWithActivity(dramaId, episodeIndex) {
      if (forced('player-throws')) throw new Error('openDramaPageWithActivity: 播放页启动失败');
      const drama = started ? findDrama(String(dramaId)) : undefined;
      if (!drama || forced('player-refused')) {
        log.warn('播放页未打开:', String(dramaId));
        return false;
      }
      openPlayer(drama, Math.min(Math.max(1, Math.trunc(episodeIndex) || 1), drama.total));
      return true;
    },

    checkDramaSdkReady: () => started && !forced('not-ready'),
    checkNovelSdkReady: () => false,
    checkAllSdkReady: () => false,
    checkDJXSDK: () => started,
    getSdkStatus: () => ({ drama: started && !forced('not-ready'), novel: false }),
    getRecommendDramaList: (_page, _pageSize, later) => unsupported(later),
    getDramaDetail: (_id, later) => unsupported(later),
    getNovelCategories: (later) => unsupported(later),
    getNovelListByCategory: (_id, _page, _pageSize, later) => unsupported(later),
    getRecommendNovels: (_page, _pageSize, later) => unsupported(later),
    openNovelReader: (_id, later) => unsupported(later),
    getNovelDetail: (_id, later) => unsupported(later),
  };
}

/** The app's one drama plugin. */
export const dramaPlugin: DramaPlugin = createSimDramaPlugin();
