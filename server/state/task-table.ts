/**
 * The one table of task games: the typing hub lists them by the level each needs, and each names
 * its game page with its `model`.
 */
import { bodyText } from '../request.ts';
import { coinsByModule } from './reward-coins.ts';
import { RewardModule } from '../../shared/rewards.ts';

export interface TaskGame {
  id: number;
  /** The level a user needs to open it. */
  catId: number;
  name: string;
  /** The task category, which the game page shows as its title. */
  catName: string;
  /** The game page and its `model`; the hub adds "&id=" and the id. */
  url: string;
  coin: number;
}

const TASK_COINS = coinsByModule[RewardModule.taskGames];

function task(id: number, catId: number, name: string, catName: string, url: string): TaskGame {
  return { id, catId, name, catName, url, coin: TASK_COINS };
}

export const taskGames: readonly TaskGame[] = [
  task(101, 0, '文字打字', '文字打字赚', 'pages/task/form?model=1'),
  task(102, 0, '看图打字', '看图打字赚', 'pages/task/form?model=3'),
  task(103, 1, '车牌录入', '车牌录入', 'pages/task/carGame?model=2'),
  task(104, 1, '文字找茬', '文字找茬', 'pages/task/wrong?model=1'),
  task(105, 1, '汉字摆正', '汉字摆正', 'pages/task/chineseTap?model=1'),
  task(106, 2, '找萌宠', '找萌宠', 'pages/task/petGame?model=1'),
  task(107, 2, '华容道', '华容道', 'pages/task/daoGame?model=1'),
  task(108, 2, '滑块拼图', '滑块拼图', 'pages/task/huaGame?model=1'),
  task(109, 3, '听歌赚', '听歌赚', 'pages/task/music?model=1'),
  task(110, 3, '挂机赚', '挂机赚', 'pages/task/autoGame?model=2'),
];

export function findTaskGame(id: unknown): TaskGame | undefined {
  const text = bodyText(id);
  return taskGames.find((t) => String(t.id) === text);
}
