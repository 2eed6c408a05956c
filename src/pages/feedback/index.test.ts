import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { navigateBack, reLaunch } from '@/platform/nav';
import { uploadFile } from '@/platform/upload';
import { showToast } from '@/platform/ui';
import { holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { feedbackOf } from '../../../server/handlers/help';
import { DEMO_USER } from '../../../server/state/users';
import Feedback from './index.vue';
import { BACK_DELAY_MS } from './index/use-feedback-form';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const FEEDBACK = '/api/index/feedback';

/** Each upload answers as its file's name says: "ok-…" is stored, "zero-…" refused with code 0, "slow-…" waits. */
let releaseSlow: () => void = () => undefined;
function answerUploads(): void {
  vi.mocked(uploadFile).mockImplementation(async ({ file }) => {
    const name = (file as File).name;
    if (name.startsWith('slow-')) await new Promise<void>((resolve) => (releaseSlow = resolve));
    if (name.startsWith('zero-')) return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '只能上传图片', data: null }) };
    return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', url2: `http://img.example/${name}` }) };
  });
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateBack).mockClear();
  vi.mocked(reLaunch).mockClear();
  answerUploads();
});

function picture(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });
}

describe('the feedback form', () => {
  const session = pageSession({ signedIn: true });

  async function openForm() {
    const { wrapper: w, requests } = await session.open(Feedback, 'pages/feedback/index');
    return {
      w,
      sent: () => requests.to(FEEDBACK),
      async type(text: string) {
        await w.get('textarea').setValue(text);
      },
      async pick(...names: string[]) {
        const input = w.get('input[type="file"]');
        const shown = w.findAll('.van-uploader__preview').length + names.length;
        Object.defineProperty(input.element, 'files', { value: names.map(picture), configurable: true });
        await input.trigger('change');
        // The uploader reads each file before it lists it.
        await vi.waitFor(() => expect(w.findAll('.van-uploader__preview')).toHaveLength(shown));
        await settle();
      },
      async submit() {
        await w.get('form').trigger('submit');
        await settle();
      },
    };
  }

  it.each([
    ['no screenshots: an empty imgs, no contact field', [], false, ''],
    ['three screenshots: their addresses in the order of the list', ['ok-1.png', 'ok-2.png', 'ok-3.png'], false, 'http://img.example/ok-1.png,http://img.example/ok-2.png,http://img.example/ok-3.png'],
    ['an upload answered 0 is left out; a cleared contact is sent empty', ['ok-1.png', 'zero-2.png'], true, 'http://img.example/ok-1.png'],
  ])('sends the record: %s', async (_case, names, typedContact, imgs) => {
    const f = await openForm();
    await f.type('签到后金币没有到账');
    if (names.length) await f.pick(...names);
    if (typedContact) {
      // Typed, then cleared: the field was touched, so its empty text is sent.
      await f.w.get('input[placeholder="手机号或邮箱"]').setValue('138');
      await f.w.get('input[placeholder="手机号或邮箱"]').setValue('');
    }
    await f.submit();
    expect(f.sent()).toEqual([{
      type: '功能异常',
      content: '签到后金币没有到账',
      ...(typedContact ? { mobile: '' } : {}),
      userid: DEMO_USER.id,
      username: '星河漫步',
      imgs,
    }]);
  });

  it('marks a refused upload failed on its preview', async () => {
    const f = await openForm();
    await f.pick('ok-1.png', 'zero-2.png');
    expect(f.w.findAll('.van-uploader__preview')).toHaveLength(2);
    expect(f.w.findAll('.van-uploader__mask')).toHaveLength(1);
    expect(f.w.get('.van-uploader__mask').text()).toBe('上传失败');
  });

  it('sends content of blanks and the chosen type and contact; empty content asks for some and sends nothing', async () => {
    const f = await openForm();
    await f.submit();
    expect(toasts()).toEqual(['说点什么吧']);
    expect(f.sent()).toEqual([]);
    await f.type('   ');
    await f.w.findAll('[role="radio"]').find((r) => r.text() === '产品建议')!.trigger('click');
    await f.w.get('input[placeholder="手机号或邮箱"]').setValue('me@example.cn');
    await f.submit();
    expect(f.sent()).toEqual([expect.objectContaining({ type: '产品建议', content: '   ', mobile: 'me@example.cn', imgs: '' })]);
  });

  it('while a screenshot uploads, says so and sends nothing', async () => {
    const f = await openForm();
    await f.type('闪退');
    await f.pick('slow-1.png');
    await f.submit();
    expect(toasts()).toEqual(['图片上传中，请稍后']);
    expect(f.sent()).toEqual([]);
    releaseSlow();
    await flushPromises();
    await f.submit();
    expect(f.sent()).toEqual([expect.objectContaining({ imgs: 'http://img.example/slow-1.png' })]);
  });

  it('sends once however often it is tapped, shows the message and goes back 1500 ms later, held till then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await openForm();
    await f.type('希望增加夜间模式');
    const held = holdRequests(FEEDBACK);
    session.cleanup(held.undo);
    await f.submit();
    await f.submit();
    held.release();
    await settle();
    expect(toasts()).toEqual(['感谢您的反馈，我们会尽快处理']);
    await f.submit();
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(feedbackOf(DEMO_USER.id)).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', { kind: 'code', msg: '提交太频繁，请稍后再试' }, '提交太频繁，请稍后再试'],
    ['a refusal without one says it failed', { kind: 'code', msg: '' }, '提交失败，请重试'],
    ['no answer shows the network toast', { kind: 'http-500' }, '网络错误，请重试'],
  ] as const)('%s and keeps the form for another try', async (_case, fault, toast) => {
    setFault({ path: FEEDBACK, ...fault, times: 1 });
    const f = await openForm();
    await f.type('无法提现');
    await f.submit();
    expect(toasts()).toEqual([toast]);
    expect((f.w.get('textarea').element as HTMLTextAreaElement).value).toBe('无法提现');
    expect(navigateBack).not.toHaveBeenCalled();
    await f.submit();
    expect(feedbackOf(DEMO_USER.id)).toHaveLength(1);
  });
});

describe('the feedback form signed out', () => {
  const session = pageSession({ signedIn: false });

  it('restarts the app on the mine tab', async () => {
    await session.open(Feedback, 'pages/feedback/index');
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });
});
