/**
 * The reward video in front of a paid tool: every start of the speed test, the altitude
 * measurement and the watermark parse passes it. Only a video watched to its end runs the tool
 * (the ad manager has reported it under the tools module by then); a refusal, a video closed early
 * or one that cannot play runs nothing, and the ad manager says why.
 */
import { adManager } from '@/common/ad-manger';
import { api } from '@/common/api';
import { createLogger } from '@/platform/log';
import { RewardModule, type ToolItemCode } from '../../../../shared/rewards';

const log = createLogger('src/pages/tools/shared/look-ad.ts');

export function lookAd(tool: ToolItemCode, run: () => unknown): Promise<void> {
  return adManager.checkAndPlayRewardAd(
    api.rewardLimit,
    { rewardFrom: RewardModule.tools, subFrom: tool, from: RewardModule.tools },
    {
      onSuccess: () => void run(),
      onFail: (failure) => log.warn('激励视频未看完，工具不启动:', failure),
    },
  );
}
