/** The coins one reward report grants, by reward module; the task games show theirs on each task. */
import { RewardModule } from '../../shared/rewards.ts';

/** Coins granted by one report, by reward module. */
export const coinsByModule: Record<string, number> = {
  [RewardModule.signBonus]: 50,
  [RewardModule.guaranteeCheckIn]: 30,
  [RewardModule.taskGames]: 20,
  [RewardModule.guessDraw]: 80,
  [RewardModule.moneyTree]: 60,
  [RewardModule.reading]: 10,
  [RewardModule.tools]: 30,
  [RewardModule.dramaUnlock]: 40,
};
export const DEFAULT_COINS = 20;
