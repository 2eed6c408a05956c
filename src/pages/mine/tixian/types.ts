/** The options of the withdrawal centre as the server sends them; amounts are display texts. */
export interface WithdrawLevel {
  /** Sent as `level`. */
  id: number;
  /** Yuan, shown followed by "元". */
  price: string | number;
  /** 1: reserved for new users. */
  isNew?: number;
}

export interface WithdrawMethod {
  /** Sent as `way`: 1 WeChat, 2 Alipay. */
  id: number;
  name: string;
}

export interface WithdrawOptions {
  withdrawList?: WithdrawLevel[];
  withdrawNum?: number;
  /** The notes under "温馨提示", as HTML. */
  withdrawInfo?: string;
  withdrawMethods?: WithdrawMethod[];
}

export const WECHAT_WAY = 1;
export const ALIPAY_WAY = 2;

/** A row of the withdrawal records. */
export interface WithdrawRecord {
  id?: number;
  status?: { text?: string; class?: string };
  addtime?: string;
  money?: string | number;
}
