/** The welfare centre's four entries; each opens its page whether or not the user record has come. */
import type { PageLink } from '@/common/page/page-links';

export interface CentreEntry extends PageLink {
  label: string;
  /** A name of the icon font. */
  icon: string;
  /** The colour of its round mark. */
  tone: string;
}

export const centreEntries: readonly CentreEntry[] = [
  { label: '步行捐', page: 'pages/welfare/walk', icon: 'guide-o', tone: '#ff8a5c' },
  { label: '答题捐', page: 'pages/welfare/tasteIndex', icon: 'question-o', tone: '#3f7df0' },
  { label: '我要捐赠', page: 'pages/welfare/list', icon: 'gift-o', tone: '#fe4c68' },
  { label: '我的捐赠', page: 'pages/welfare/record', icon: 'records-o', tone: '#1fa2a0' },
];
