/** The options and records of the withdrawal pages as the pages read them; amounts are display texts. */
export interface WithdrawLevel {
  /** Sent as `level`. */
  id: number;
  /** Yuan, shown followed by "元". */
  price: string;
  /** 1: reserved for new users. */
  isNew: number;
}

export interface WithdrawMethod {
  /** Sent as `way`: 1 WeChat, 2 Alipay. */
  id: number;
  name: string;
}

/** What an options answer held; a list that did not come stays null, so its part is not drawn. */
export interface WithdrawOptions {
  withdrawList: WithdrawLevel[] | null;
  withdrawNum: number | null;
  /** The notes under "温馨提示", as HTML. */
  withdrawInfo: string | null;
  withdrawMethods: WithdrawMethod[] | null;
}

export const WECHAT_WAY = 1;
export const ALIPAY_WAY = 2;

/** A row of the withdrawal records, as shown. */
export interface WithdrawRecord {
  statusText: string;
  tone: 'success' | 'error' | 'plain';
  addtime: string;
  money: string;
}
