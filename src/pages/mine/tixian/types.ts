/** The withdrawal methods, as sent in `way`. */
export const WECHAT_WAY = 1;
export const ALIPAY_WAY = 2;
