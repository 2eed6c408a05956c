/**
 * Leaving the app for a promotion mini-game: a WeChat mini program by its account id and path
 * (`openMiniapp`), or a Douyin mini-game through the link the server makes for it
 * (`createSpreadLink`, `openDouyinApp`). The openers never show an error: a launch that fails, a
 * phone without WeChat and a link nothing can open are only logged. A launch or a link asked for
 * while the last one is under way does nothing, so a double tap leaves the app once.
 *
 * (The activity links have an `openMiniapp` of their own, with a web fallback: see activity-link.ts.)
 */
import { api } from '../api';
import { send, toastMessage } from '../api/page-request';
import { toDouyinLink, type MiniProgramTarget } from '../api/records/cps';
import { createLogger } from '@/platform/log';
import { openURL } from '@/platform/open-url';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { useInFlight } from '@/composables/use-in-flight';

const log = createLogger('src/common/page/mini-game-openers.ts');
const launching = useInFlight();
const linking = useInFlight();

export function openMiniapp(target: MiniProgramTarget): Promise<void> {
  return launching.run(() => launchMiniapp(target));
}

async function launchMiniapp(target: MiniProgramTarget): Promise<void> {
  const weixin = await getWeixinService();
  if (!weixin?.launchMiniProgram) {
    log.log('未安装微信，进入第3步');
    return;
  }
  try {
    await weixin.launchMiniProgram({ id: target.gh_id, path: target.path, type: 0 });
    log.log('打开小程序成功');
  } catch (err) {
    log.log(err);
  }
}

export async function openDouyinApp(link: string): Promise<void> {
  try {
    await openURL(link);
  } catch (err) {
    log.log('打开失败:', err);
    return;
  }
  log.log('✅ 小游戏打开请求已发送');
  showToast({ title: '正在打开小游戏', icon: 'success' });
}

export function createSpreadLink(game: { id: number | string }): Promise<void> {
  return linking.run(async () => {
    const res = await send(() => api.generateDouyinLink({ id: game.id }), '生成抖音链接');
    if (!res) return;
    if (res.code === 0) await openDouyinApp(toDouyinLink(res));
    else toastMessage(res);
  });
}
