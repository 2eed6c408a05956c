/** The feedback form's record, which is also what `feedbackAdd` is sent. */
import type { UserInfo } from '@/store/login';

export const FEEDBACK_TYPES = ['功能异常', '产品建议', '其他'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

/** What the person filled in; `mobile` stays undefined until they type in its field. */
export interface FeedbackForm {
  type: FeedbackType;
  content: string;
  mobile?: string;
}

export interface FeedbackRecord extends FeedbackForm {
  userid: number;
  username: string;
  /** The addresses of the finished uploads, in the order of the list, joined with ",". */
  imgs: string;
}

export function feedbackRecord(form: FeedbackForm, user: UserInfo | null, addresses: readonly string[]): FeedbackRecord {
  const { type, content, mobile } = form;
  return {
    type,
    content,
    ...(mobile === undefined ? {} : { mobile }),
    userid: user?.id ?? 0,
    username: user?.username ?? '',
    imgs: addresses.join(','),
  };
}
