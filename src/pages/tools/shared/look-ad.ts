/**
 * The reward video in front of a paid tool: every start of the speed test, the altitude
 * measurement and the watermark parse passes it. Only a video watched to its end runs the tool
 * (the ad manager has reported it under the tools module by then); a refusal, a video closed early
 * or one that cannot play runs nothing, and the ad manager says why.
 */
import { adManager, RewardModule, type ToolItemCode } from '@/common/ad-manager';
import { createLogger } from '@/platform/log';

const log = createLogger('src/pages/tools/shared/look-ad.ts');

export async function lookAd(tool: ToolItemCode, run: () => unknown): Promise<void> {
  const end = await adManager.playRewardVideo(RewardModule.tools, tool);
  if (end.status === 'watched') void run();
  else log.warn('激励视频未看完，工具不启动:', end.status === 'failed' ? end.failure : end.status);
}
