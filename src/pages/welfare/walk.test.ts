/*
 * Mounts the walk page with the server's handlers behind it and a simulated accelerometer beneath
 * it, and checks what a visitor sees, what is stored and which requests go out. Fake time drives
 * everything: advancing it delivers readings, the readings pass through the step detector, counted
 * steps change the figures, and reaching the target sends a claim. Targets, stored records and
 * faults have to be in place before the page opens, because it restores its figures and asks for
 * its target on load. Counts come out one below the number of peaks, since the first peak after
 * each start only arms the counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accelerometerRunning, stopAccelerometer } from '@/platform/accelerometer';
import { setSimWalking, simulateStep } from '@/platform/sim/accelerometer-sim';
import { unmountSimLayers } from '@/platform/sim/layer';
import { simKeys } from '@/platform/sim/sim-settings';
import { setProtectedSync } from '@/platform/secure-storage';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault } from '../../../server/faults';
import { welfare } from '../../../server/handlers/welfare';
import { newUser } from '../../../server/testing/as-user';
import { DEMO_USER, issueToken, userRecord, users, type ServerUser } from '../../../server/state/users';
import Walk from './walk.vue';

vi.mock('@/platform/ui');

const WALK_INFO = '/api/wlefare/walkInfo';
const CLAIM = '/api/wlefare/addWalkRecord';
/**
 * The key the page uses while the demo user is signed in; signed out, it is the bare "stepData",
 * so the two never share a record.
 */
const DEMO_KEY = `stepData:${DEMO_USER.id}`;

const session = pageSession({ signedIn: true });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Date is faked along with the timers because the detector's cool-down and the minute count both
  // read Date.now(). With a real clock, readings delivered by one advance would seem to arrive
  // almost together, and peaks after the first would fall inside the 500 ms cool-down.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(async () => {
  // Whether the sensor runs is asked of the platform module, not of the page, so a sensor left on
  // would carry over into the next test.
  await stopAccelerometer();
  unmountSimLayers();
});

/** Opens the page and lets the sensor fill the detector's window with resting readings. */
async function openWalk() {
  const opened = await session.open(Walk, 'pages/welfare/walk');
  // Fifteen readings at 200 ms take 3000 ms. Without them a peak could land among the first seven
  // magnitudes, which never reach the window's middle and so are never examined.
  await vi.advanceTimersByTimeAsync(200 * 15);
  const w = opened.wrapper;
  const figure = (name: string) => w.find(`[data-figure="${name}"]`).text();
  return {
    ...opened,
    step: () => Number(figure('step')),
    figure,
    button: () => w.find('.walk__toggle'),
    claims: () => opened.requests.to(CLAIM),
  };
}

/** `peaks` step-shaped peaks from the simulated sensor, and the readings that bring the last to the window's middle. */
async function walk(peaks: number): Promise<void> {
  for (let i = 0; i < peaks; i += 1) simulateStep();
  // Three readings a peak, then fifteen more, though seven would bring the last peak to the
  // middle: walk(6) advances 200 × 33 = 6600 ms.
  await vi.advanceTimersByTimeAsync(200 * (3 * peaks + 15));
  await settle();
}

const stored = (key = DEMO_KEY) => getStorageSync<Record<string, unknown>>(key);

function signInAs(user: ServerUser): void {
  setProtectedSync('token', issueToken(user.id));
  setStorageSync('userInfo', userRecord(user));
  freshLoginStore();
}

/**
 * Call it before the page opens: the page asks for the target on load and again only after a claim
 * or a change of account. It throws for a user who has no walk entry.
 */
function setTarget(target: number, user = DEMO_USER.id): void {
  welfare.walks.get(user)!.target = target;
}

describe('counting steps', () => {
  it('counts from the sensor while shown, keeps the figures for the account, and follows the minutes', async () => {
    const p = await openWalk();
    expect(p.figure('target')).toBe('5000');
    expect(p.figure('welfare')).toBe('60');
    expect(p.wrapper.text()).toContain('今日完成进度可获得公益值 20');
    expect(p.button().text()).toBe('停止记步');

    // The first peak after a start only arms the counter.
    await walk(6);
    expect(p.step()).toBe(5);
    expect(p.figure('distance')).toBe('0.00');
    // Five steps of 0.7 m are 0.0035 km, which the page rounds to 0.00. The record is written
    // while counting is still on because 5 is a multiple of SAVE_EVERY_STEPS.
    expect(stored()).toMatchObject({ step: 5, distance: 0.0035, hasReachedTarget: false, isCounting: true });
    expect(stored('stepData')).toBeUndefined();

    await vi.advanceTimersByTimeAsync(120_000);
    expect(p.figure('time')).toBe('2');

    p.page.hide();
    expect(accelerometerRunning()).toBe(false);
    // Hiding stops the counter, which saves once more; the two minutes, not yet in the record
    // saved at step 5, get there this way.
    expect(stored()).toMatchObject({ step: 5, time: 2, isCounting: false });
    await walk(2);
    expect(p.step()).toBe(5);
  });

  it('stops and starts again on the button, and needs a second peak again after the start', async () => {
    const p = await openWalk();
    await walk(3);
    expect(p.step()).toBe(2);
    await p.button().trigger('click');
    expect(p.button().text()).toBe('开始记步');
    await p.button().trigger('click');
    await settle();
    expect(p.button().text()).toBe('停止记步');
    // One peak arms the counter and the other counts, so 2 becomes 3; had the stop not cleared the
    // arming, both would count and give 4.
    await walk(2);
    expect(p.step()).toBe(3);
  });

  it('shows 100 % at most, and 3.50 km at 5000 steps', async () => {
    setStorageSync(DEMO_KEY, { step: 5000, distance: 3.5 });
    // 5000 of 4000 steps would be 125 %. No claim goes out on opening, because the stored record
    // has no open claim and the target is compared only when a step is counted.
    setTarget(4000);
    const p = await openWalk();
    expect(p.wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('100');
    expect(p.figure('distance')).toBe('3.50');
  });

  it('tells a phone without a sensor, keeps counting off, and tries again on the next tap', async () => {
    setStorageSync(simKeys.accelerometerFail, true);
    const p = await openWalk();
    expect(toasts()).toEqual(['设备不支持计步功能']);
    expect(p.button().text()).toBe('开始记步');
    await p.button().trigger('click');
    await settle();
    expect(toasts()).toEqual(['设备不支持计步功能', '设备不支持计步功能']);
  });
});

describe('the sensor’s lifecycle', () => {
  it.each([
    ['hidden', (p: Awaited<ReturnType<typeof openWalk>>) => p.page.hide()],
    ['unloaded', (p: Awaited<ReturnType<typeof openWalk>>) => p.page.unload()],
  ])('a start %s while under way leaves no sensor, listener or timer', async (_case, end) => {
    const p = await openWalk();
    p.page.hide();
    // This second start is still waiting for the sensor when `end` runs. The cancel opens a new
    // run, so when the wait is over the start finds its run past and neither turns counting on nor
    // shows a toast.
    p.page.show();
    end(p);
    await settle();
    expect(accelerometerRunning()).toBe(false);
    expect(p.button().text()).toBe('开始记步');
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.figure('time')).toBe('0');
  });

  it('holds one listener however often it is shown or tapped', async () => {
    const p = await openWalk();
    p.page.show();
    await p.button().trigger('click');
    await p.button().trigger('click');
    // Hides while the start from the second tap is still under way. Of the two shows that follow,
    // the first starts anew and the second returns early because a start is already running.
    p.page.hide();
    p.page.show();
    p.page.show();
    await settle();
    await walk(3);
    // Three peaks, two steps. Were each reading handled twice, a peak would sit beside its own
    // copy, would not be higher than that neighbour, and nothing would count.
    expect(p.step()).toBe(2);
  });
});

describe('the target', () => {
  // An answer is taken whole or not at all: the 3000 that comes without a reward is dropped too,
  // so the default target of 5000 and the reward of 0 remain.
  it.each([
    ['a target of 0', { target: 0, welfare_step_total: 60, reward: 20 }],
    ['a target that is no number', { target: '很多', welfare_step_total: 60, reward: 20 }],
    ['no reward', { target: 3000, welfare_step_total: 60 }],
    ['a list', [3000]],
  ])('stays as it was after an answer with %s', async (_case, data) => {
    session.cleanup(answerWith(WALK_INFO, { code: 0, msg: '', data }).undo);
    const p = await openWalk();
    expect(p.figure('target')).toBe('5000');
    expect(p.wrapper.text()).toContain('今日完成进度可获得公益值 0');
  });
});

describe('restoring', () => {
  it('restores before the first start and the target, and saves nothing before', async () => {
    setStorageSync(DEMO_KEY, { step: 12, distance: 0.0084, time: 3, isCounting: false, countingStartTime: 1, hasReachedTarget: false });
    // Holding the target's answer shows that the stored figures appear without waiting for it.
    const held = holdRequests(WALK_INFO);
    session.cleanup(held.undo);
    const p = await openWalk();
    expect(p.step()).toBe(12);
    expect(p.figure('time')).toBe('3');
    expect(p.figure('target')).toBe('5000');
    p.page.hide();
    expect(stored()).toMatchObject({ step: 12, time: 3 });
    held.release();
    await settle();
    expect(p.figure('target')).toBe('5000');
  });

  it('follows the live sensor, not a stored counting flag', async () => {
    // A start time ten minutes back would show 10 minutes or more after the first tick if it were
    // taken from the record.
    setStorageSync(DEMO_KEY, { step: 4, isCounting: true, countingStartTime: Date.now() - 600_000 });
    setStorageSync(simKeys.accelerometerFail, true);
    const p = await openWalk();
    expect(p.button().text()).toBe('开始记步');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.figure('time')).toBe('0');
  });

  it('claims a stored open claim at once, sensor off, then resets', async () => {
    setStorageSync(DEMO_KEY, { step: 5000, distance: 3.5, time: 40, hasReachedTarget: true });
    const held = holdRequests(CLAIM);
    session.cleanup(held.undo);
    const p = await openWalk();
    // The open claim goes out on load in place of the request for the target, and while it is open
    // neither showing the page nor tapping the button starts the sensor.
    expect(held.waiting).toBe(1);
    expect(accelerometerRunning()).toBe(false);
    await p.button().trigger('click');
    expect(accelerometerRunning()).toBe(false);
    held.release();
    await settle();
    expect(toasts()).toEqual(['恭喜获得20公益值']);
    expect(p.step()).toBe(0);
    // The reward is still unknown to the page when this claim succeeds, so it adds 0 itself; the
    // 80 comes from the target request that follows the claim.
    expect(p.figure('welfare')).toBe('80');
    expect(stored()).toMatchObject({ step: 0, hasReachedTarget: false });
  });

  it('keeps each account’s steps apart on one phone, and the phone’s own while signed out', async () => {
    const a = await openWalk();
    await walk(4);
    expect(a.step()).toBe(3);
    // Three steps are no multiple of five, so it is the stop on unload that writes them to the
    // record.
    a.page.unload();

    const b = newUser();
    signInAs(b);
    const pb = await openWalk();
    expect(pb.step()).toBe(0);
    await walk(2);
    expect(pb.step()).toBe(1);
    pb.page.unload();
    expect(stored()).toMatchObject({ step: 3 });
    expect(stored(`stepData:${b.id}`)).toMatchObject({ step: 1 });

    clearProtected();
    freshLoginStore();
    const signedOut = await openWalk();
    expect(signedOut.step()).toBe(0);
    await walk(2);
    signedOut.page.unload();
    expect(stored('stepData')).toMatchObject({ step: 1 });
    expect(stored()).toMatchObject({ step: 3 });
  });

  it('takes the figures of another account signed in while the page lay beneath', async () => {
    const p = await openWalk();
    await walk(3);
    p.page.hide();
    const b = newUser();
    signInAs(b);
    // Showing the page compares the key its figures came from with the key of the account signed
    // in now; they differ, so it restores the other record before starting.
    p.page.show();
    await settle();
    expect(p.step()).toBe(0);
    expect(stored()).toMatchObject({ step: 2 });
    await walk(2);
    p.page.hide();
    expect(stored(`stepData:${b.id}`)).toMatchObject({ step: 1 });
  });
});

describe('claiming at the target', () => {
  it('claims once, adds the reward, resets and asks for the target again, counting left off', async () => {
    setTarget(3);
    const p = await openWalk();
    // The simulated walker keeps stepping for the whole six seconds, so steps go on after the
    // third; a single claim shows that counting stopped when it was sent.
    setSimWalking(true);
    await walk(0);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(p.claims()).toHaveLength(1);
    expect(toasts()).toEqual(['恭喜获得20公益值']);
    expect(p.step()).toBe(0);
    expect(p.figure('welfare')).toBe('80');
    expect(users.byId.get(DEMO_USER.id)!.welfareValue).toBe(108);
    // Once on load and once after the claim.
    expect(p.requests.to(WALK_INFO)).toHaveLength(2);
    expect(p.button().text()).toBe('开始记步');
    expect(accelerometerRunning()).toBe(false);
    expect(stored()).toMatchObject({ step: 0, hasReachedTarget: false });
  });

  it.each([
    ['refused with its message', { kind: 'code', code: 1, msg: '今日步行奖励已领取' }, '今日步行奖励已领取'],
    ['refused without a message', { kind: 'code', code: 2, msg: '' }, '领取失败'],
  ] as const)('a claim %s resets the count all the same', async (_case, fault, shown) => {
    setTarget(3);
    setFault({ path: CLAIM, ...fault });
    const p = await openWalk();
    await walk(4);
    expect(toasts()).toEqual([shown]);
    expect(p.step()).toBe(0);
    expect(p.figure('welfare')).toBe('60');
    expect(stored()).toMatchObject({ step: 0, hasReachedTarget: false });
  });

  it.each([
    ['gets no answer', { kind: 'http-500' }, '网络错误，请重试'],
    ['is answered 10000', { kind: 'code', code: 10000, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
  ] as const)('a claim that %s keeps the count and claims again at the next counted step', async (_case, fault, shown) => {
    setTarget(3);
    // The fault applies to one request, so the second claim below reaches the handler.
    setFault({ path: CLAIM, ...fault, times: 1 });
    const p = await openWalk();
    await walk(4);
    expect(toasts()).toEqual([shown]);
    expect(p.step()).toBe(3);
    expect(stored()).toMatchObject({ step: 3, hasReachedTarget: false });

    // The failed claim leaves the counter stopped, so it takes a tap to go on.
    await p.button().trigger('click');
    await settle();
    // This peak only arms the counter. The next one makes step 4, which is past the target of 3,
    // and that sends the second claim.
    await walk(1);
    expect(p.claims()).toHaveLength(1);
    await walk(1);
    expect(p.claims()).toHaveLength(2);
  });

  it('ignores the sensor and the button while the claim is under way', async () => {
    setTarget(3);
    const held = holdRequests(CLAIM);
    session.cleanup(held.undo);
    const p = await openWalk();
    await walk(4);
    expect(held.waiting).toBe(1);
    await p.button().trigger('click');
    p.page.hide();
    p.page.show();
    await settle();
    expect(accelerometerRunning()).toBe(false);
    expect(p.step()).toBe(3);
    // The save on hiding must keep the claim marked open, or an app closed now would not claim at
    // its next visit.
    expect(stored()).toMatchObject({ step: 3, hasReachedTarget: true });
    held.release();
    await settle();
    expect(p.step()).toBe(0);
  });
});
