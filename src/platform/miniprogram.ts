/**
 * Launching a WeChat mini program. The web has no WeChat, so this is a visible simulation: a
 * sheet names the mini program and its page, and the person (or a test) lets it open, makes the
 * launch fail, or cancels it.
 */
import { openSimSheet } from './sim/sheet';

export interface MiniProgramLaunch {
  /** The mini program's original id ("gh_…"). */
  id: string;
  /** The page inside the mini program; empty for its start page. */
  path: string;
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2;
}

export class MiniProgramLaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MiniProgramLaunchError';
  }
}

const VERSION_NAMES = ['正式版', '开发版', '体验版'];

/** Resolves once WeChat has opened the mini program; rejects when the launch fails or is cancelled. */
export async function launchMiniProgram({ id, path, type }: MiniProgramLaunch): Promise<void> {
  const choice = await openSimSheet({
    title: '打开微信小程序',
    message: `小程序 ${id}（${VERSION_NAMES[type] ?? type}）\n页面：${path || '首页'}`,
    actions: [
      { id: 'open', text: '打开', tone: 'primary' },
      { id: 'fail', text: '打开失败', tone: 'danger' },
      { id: 'cancel', text: '取消', tone: 'plain' },
    ],
  });
  if (choice.action === 'open') return;
  throw new MiniProgramLaunchError(choice.action === 'cancel' ? '用户取消' : '打开小程序失败（模拟）');
}
