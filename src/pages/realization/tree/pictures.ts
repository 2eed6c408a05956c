/** The money tree's pictures on the image host. */
import { config } from '@/config';

const at = (path: string) => `${config.imageHost}${path}`;

export const treePictures = {
  /** At the start and after every play. */
  still: at('/tovel/icon/tree/tree1.png'),
  /** The two shaken trees, one of which shows after a watched video. */
  shaken: [at('/tovel/icon/tree/tree2.png'), at('/tovel/icon/tree/tree3.png')],
  shakeButton: at('/tovel/icon/yao.png'),
} as const;
