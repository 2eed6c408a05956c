/*
 * Mounts the article reader against the test server and checks its loading, its banner and the
 * reward for staying at the article's end. Layout is faked: a helper mocks the article's rectangle
 * and emits a page scroll, which starts or stops the countdown. Tests that must let the stay run
 * out use fake timers, then read the permission and report requests the page sent. Faults and
 * replaced answers are set before the page opens. The last group signs the user out first, because
 * the shared session starts signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager, getAdManager, replaceAdManager } from '@/common/ad-manager';
import AdBanner from '@/platform/sim/AdBanner.vue';
import LoadingMask from '@/components/load-more/LoadingMask.vue';
import { setFault } from '../../../server/faults';
import { ITEM_DONE_TODAY } from '../../../server/handlers/reward';
import { NO_STAY_ARTICLE, SHORT_STAY_ARTICLE, STAY_SECONDS } from '../../../server/handlers/reading';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import ReadDetail from './readDetail.vue';
import ReadList from './readList.vue';
import { IMAGE_STYLE, rewriteImages } from './readDetail/fitted-images';
import { BOTTOM_SLACK_PX, FALLBACK_STAY_SECONDS, stayTexts } from './readDetail/use-stay-reward';
import { toasts } from '@/test-support/toasts';
import { logInThroughDialog } from '@/test-support/login';
import { useLoginStore } from '@/store/login';

vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });
/**
 * The two reward requests in the order the page sends them: the permission check, then the report.
 */
const LIMIT = '/api/reward/rewardLimit';
const RECORD = '/api/reward/rewardRecord';

/**
 * Opens the reader and returns helpers bound to that page. `dialog` and `left` are functions so
 * that each call looks the element up anew, as the dialog comes and goes during a test.
 */
async function openReader(id: number = SHORT_STAY_ARTICLE.aid) {
  const opened = await session.open(ReadDetail, 'pages/realization/readDetail', { id: String(id) });
  const w = opened.wrapper;
  /** Scrolls so that the article's end stands `below` px under the window's bottom edge. */
  const scrollTo = async (below: number) => {
    const block = w.find('.reader__block').element;
    // The test DOM does no layout, so the position has to be mocked. With `below` at 400 the
    // article's end lies 400 px under the window's edge; at 0 it sits exactly on it.
    vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ bottom: window.innerHeight + below } as DOMRect);
    // The same `scrollTop` is sent on each call; only the mocked rectangle tells one scroll from
    // another.
    opened.page.emit('pageScroll', { scrollTop: 500 });
    await settle();
  };
  const dialog = () => w.find('[aria-label="阅读奖励"]');
  const left = () => dialog().find('.stay-dialog__line').text();
  return { ...opened, w, scrollTo, dialog, left };
}

/** Opens the reader on fake timers and scrolls to the article's end, where the stay countdown starts. */
async function openAtEnd(id?: number) {
  const r = await openReader(id);
  // The clock is faked before the scroll, because a countdown begun on real timers would not move
  // with `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  await r.scrollTo(0);
  return r;
}

/** The countdown's line with `seconds` left. */
const stayLine = (seconds: number) => `停留 ${seconds} 秒后获得金币奖励`;

// `openAtEnd` leaves the fake clock in place and some tests end that way, so real timers are put
// back here, and calls recorded by earlier tests are dropped.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the reader’s loading', () => {
  // The style goes in right before the closing `>`, even after a self-closing slash, and an
  // existing `style` attribute stays. The `<p>` shows that other tags are untouched.
  it('fits every picture, in any letter case, leaving the tag as it was', () => {
    expect(rewriteImages('<p>a</p><img src="a.png"><IMG SRC="b.png" style="x" /><Img src=c>')).toBe(
      `<p>a</p><img src="a.png" ${IMAGE_STYLE}><IMG SRC="b.png" style="x" / ${IMAGE_STYLE}><Img src=c ${IMAGE_STYLE}>`,
    );
  });

  // Each row gives the fault and the toasts expected from it. Only the refusal has a reason to
  // show; the other two leave the list empty.
  it.each([
    ['a refusal', { kind: 'code', msg: '文章不存在' } as const, ['文章不存在']],
    ['code 0 without an article', { kind: 'null-data' } as const, []],
    ['no answer', { kind: 'http-500' } as const, []],
  ])('after %s shows the failure with a retry, saying only a refusal’s reason, and the retry draws the article', async (_case, fault, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `times: 1` spends the fault on the first request, so the retry reaches the normal answer.
    setFault({ path: '/api/read/readArticleInfo', ...fault, times: 1 });
    const r = await openReader();
    expect(r.w.findComponent(LoadingMask).props('show')).toBe(false);
    expect(r.w.find('.reader__block').exists()).toBe(false);
    expect(toasts()).toEqual(said);
    await r.w.get('.load-failed').trigger('click');
    await settle();
    expect(r.w.find('.load-failed').exists()).toBe(false);
    expect(r.w.find('.reader__title').text()).not.toBe('');
    // One request from opening the page and one from the tap: the page did not retry by itself.
    expect(r.requests.to('/api/read/readArticleInfo')).toHaveLength(2);
  });

  it('draws the title, the banner and the article once it came', async () => {
    const r = await openReader(3);
    expect(r.w.findComponent(LoadingMask).props('show')).toBe(false);
    expect(r.w.find('.reader__title').text()).not.toBe('');
    expect(r.w.findComponent(AdBanner).exists()).toBe(true);
    expect(r.w.find('.reader__content').exists()).toBe(true);
  });
});

describe('the stay at the article’s end', () => {
  // The slack is inclusive: an end exactly `BOTTOM_SLACK_PX` below the edge counts as reached, one
  // pixel more does not.
  it.each([
    [BOTTOM_SLACK_PX, true],
    [BOTTOM_SLACK_PX + 1, false],
  ])('an end %i px below the window starts the countdown: %s', async (below, starts) => {
    const r = await openReader(3);
    await r.scrollTo(below);
    expect(r.dialog().exists()).toBe(starts);
    if (starts) expect(r.left()).toBe(stayLine(STAY_SECONDS));
  });

  it('counts down from the fallback stay for an article that names none', async () => {
    const r = await openReader(NO_STAY_ARTICLE);
    await r.scrollTo(0);
    expect(r.left()).toBe(stayLine(FALLBACK_STAY_SECONDS));
  });

  // Four seconds in, the line reads `STAY_SECONDS - 4`; after leaving and coming back it reads
  // `STAY_SECONDS`, so no progress is kept. The distances rely on the slack being at least 50 px
  // and less than 400.
  it('stops when scrolled away and starts again from the full stay on the way back', async () => {
    const r = await openAtEnd(3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(r.left()).toBe(stayLine(STAY_SECONDS - 4));
    await r.scrollTo(400);
    expect(r.dialog().exists()).toBe(false);
    await r.scrollTo(50);
    expect(r.left()).toBe(stayLine(STAY_SECONDS));
  });

  it('stops when the page is hidden and starts again only on the next scroll at the end', async () => {
    const r = await openAtEnd(3);
    r.page.emit('hide');
    // A whole stay passes while the page is hidden. Had the countdown gone on, the permission
    // request would have been sent by now.
    await vi.advanceTimersByTimeAsync(STAY_SECONDS * 1000);
    r.page.emit('show');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.dialog().exists()).toBe(false);
    expect(r.requests.to(LIMIT)).toEqual([]);
    await r.scrollTo(0);
    expect(r.left()).toBe(stayLine(STAY_SECONDS));
  });

  it('pays once a visit: the permission check, the report, and the coins granted in the coin toast', async () => {
    // The report's signing is the request layer's own; the browser test sends it signed.
    session.cleanup(answerWith(RECORD, { code: 0, msg: 'success', data: 10 }).undo);
    const r = await openAtEnd();
    await vi.advanceTimersByTimeAsync(SHORT_STAY_ARTICLE.duration * 1000);
    // From here on new timers run by themselves again, so `settle` can wait for the reward
    // requests without the clock being advanced by hand.
    vi.useRealTimers();
    await settle();
    // Both requests carry the same body. The article's id goes as text in `subFrom`, the other
    // fields as numbers.
    const stay = { rewardFrom: 8, subFrom: String(SHORT_STAY_ARTICLE.aid), from: 8, adFrom: 5 };
    expect(r.requests.to(LIMIT)).toEqual([stay]);
    expect(r.requests.to(RECORD)).toEqual([stay]);
    expect(r.w.find('.coin-toast').text()).toBe('+10金币');
    expect(r.dialog().exists()).toBe(false);
    // Back at the end after the reward, the page must neither open the dialog nor ask for
    // permission a second time.
    await r.scrollTo(0);
    expect(r.dialog().exists()).toBe(false);
    expect(r.requests.to(LIMIT)).toHaveLength(1);
  });

  // The last two columns are the expected toasts and whether a report was sent. A refused
  // permission shows the server's text and stops before the report. A grant of 0 is treated like a
  // missing one: the plain text appears instead of a coin toast.
  it.each([
    ['a refused permission', LIMIT, { code: 1, msg: ITEM_DONE_TODAY, data: null }, [ITEM_DONE_TODAY], false],
    ['a report without coins', RECORD, { code: 0, msg: 'success', data: null }, [stayTexts.granted], true],
    ['a report granting 0', RECORD, { code: 0, msg: 'success', data: 0 }, [stayTexts.granted], true],
  ])('after %s: no coin toast, and what the page says', async (_case, path, body, said, reported) => {
    session.cleanup(answerWith(path, body).undo);
    const r = await openAtEnd();
    await vi.advanceTimersByTimeAsync(SHORT_STAY_ARTICLE.duration * 1000);
    vi.useRealTimers();
    await settle();
    expect(r.w.find('.coin-toast').exists()).toBe(false);
    expect(toasts()).toEqual(said);
    expect(r.requests.to(RECORD)).toHaveLength(reported ? 1 : 0);
  });

  it('after a banner error starts no countdown, but one already running goes on to its end', async () => {
    session.cleanup(answerWith(RECORD, { code: 0, msg: 'success', data: 10 }).undo);
    const r = await openAtEnd();
    r.w.findComponent(AdBanner).vm.$emit('error', { errCode: 1001, errMsg: '暂无合适的广告' });
    // The same 400 px scroll stops a countdown in the test above. After the banner error the
    // running one survives it, and its report is still sent.
    await r.scrollTo(400);
    expect(r.dialog().exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(SHORT_STAY_ARTICLE.duration * 1000);
    vi.useRealTimers();
    await settle();
    expect(r.requests.to(RECORD)).toHaveLength(1);
  });

  // The same two events in the opposite order: with the error first, reaching the end opens no
  // dialog.
  it('never starts after a banner error that came first', async () => {
    const r = await openReader(3);
    r.w.findComponent(AdBanner).vm.$emit('error', { errCode: 1001, errMsg: '暂无合适的广告' });
    await r.scrollTo(0);
    expect(r.dialog().exists()).toBe(false);
  });
});

describe('the banners when the ad settings come after the page opened', () => {
  it.each([
    ['the reader', () => session.open(ReadDetail, 'pages/realization/readDetail', { id: String(SHORT_STAY_ARTICLE.aid) })],
    ['the article list', () => session.open(ReadList, 'pages/realization/readList')],
  ])('%s draws them with the placement that came', async (_case, open) => {
    const before = getAdManager();
    // The ad manager is shared, so the earlier one is put back afterwards. The cleanup is
    // registered before the swap, so it also runs when a later line throws.
    session.cleanup(() => replaceAdManager(before));
    const manager = new AdManager(undefined, { logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } });
    // The swap comes before the page opens, so the page starts with a manager that has no settings
    // yet.
    replaceAdManager(manager);
    const { wrapper } = await open();
    const placements = () => wrapper.findAllComponents(AdBanner).map((banner) => banner.props('adpid'));
    // `every` is also true for an empty list, so this holds whether the banners are absent or
    // drawn without a placement. The length check further down rules out the empty case once the
    // settings are in.
    expect(placements().every((id) => !id)).toBe(true);

    await manager.loadConfig(async () => ({ code: 0, msg: '', data: { bannerAdId: 'bn-late' } }));
    await settle();
    expect(placements().length).toBeGreaterThan(0);
    expect(placements().every((id) => id === 'bn-late')).toBe(true);
  });
});

describe('the stay at the article’s end with nobody signed in', () => {
  // Runs after the file's own `beforeEach` and undoes the signed-in start for this group only.
  beforeEach(() => {
    useLoginStore().setLogout();
  });

  it.each([
    ['a login there starts the countdown at once', true],
    ['a dismissed login starts nothing, and is not offered again this visit', false],
  ])('offers the login in place of a countdown whose reward would be refused: %s', async (_case, logsIn) => {
    const r = await openReader(3);
    await r.scrollTo(0);
    const store = useLoginStore();
    expect(store.showLoginModel).toBe(true);
    expect(r.dialog().exists()).toBe(false);

    // Both cases close the dialog on the next line. What separates them is whether a login
    // happened before it closed, so these two steps must keep their order.
    if (logsIn) logInThroughDialog();
    store.setShowLoginModel(false);
    await settle();
    expect(r.dialog().exists()).toBe(logsIn);
    if (logsIn) expect(r.left()).toBe(stayLine(STAY_SECONDS));

    // A second scroll at the end must not bring the login back. After a login the countdown is
    // still open, and too little time has passed for a permission request.
    await r.scrollTo(0);
    expect(store.showLoginModel).toBe(false);
    expect(r.dialog().exists()).toBe(logsIn);
    expect(r.requests.to(LIMIT)).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
