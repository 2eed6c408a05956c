/** The fields the field editor can edit, by the `key` of its address. */
import type { UserInfo } from '@/store/login';
import { textOf } from '@/utils/answer-fields';
import { PROFILE_TEXT_MAX } from '@/common/api/records/user';

export interface EditableField {
  /** The title and the placeholder's end; empty for a key the table does not know. */
  name: string;
  inputType: 'text' | 'password';
  /** The phone number: the SMS code row shows and the change goes through `editBindMobile`. */
  showSend: boolean;
  /** The record's field whose value the input starts with; none starts empty. */
  startsWith?: 'username' | 'description' | 'weixin';
  /** The most characters (as a person sees them) the server takes; shown beside the count typed. */
  limit?: number;
}

const fields: Record<string, EditableField> = {
  username: { name: '昵称', inputType: 'text', showSend: false, startsWith: 'username', limit: PROFILE_TEXT_MAX.username },
  mobile: { name: '新手机号', inputType: 'text', showSend: true },
  description: { name: '个人简介', inputType: 'text', showSend: false, startsWith: 'description', limit: PROFILE_TEXT_MAX.description },
  weixin: { name: '微信号', inputType: 'text', showSend: false, startsWith: 'weixin', limit: PROFILE_TEXT_MAX.weixin },
  password: { name: '登录密码', inputType: 'password', showSend: false },
};

const OTHER_FIELD: EditableField = { name: '', inputType: 'text', showSend: false };

export function fieldOf(key: string): EditableField {
  return Object.hasOwn(fields, key) ? fields[key] : OTHER_FIELD;
}

/** The text the input starts with: the record's value of the field, empty without a record. */
export function initialValue(field: EditableField, user: UserInfo | null): string {
  return field.startsWith && user ? textOf(user[field.startsWith]) : '';
}
