/*
 * Runs each account through both masks, which differ only in the middle: two groups of four stars
 * for a bank card, one for Alipay.
 */
import { describe, expect, it } from 'vitest';
import { maskAliAccount, maskBankAccount } from './mask-account';

describe('account masks', () => {
  // The two ends are cut independently, so short accounts repeat characters: 'abcdef' gives 'abcd'
  // and 'cdef', which share 'cd', and 'abc' appears whole twice. Empty input still keeps the
  // blanks around the stars.
  it.each([
    ['a 16-digit card', '6225880212345678', '6225 **** **** 5678', '6225 **** 5678'],
    ['a 19-digit card', '6217000010002000300', '6217 **** **** 0300', '6217 **** 0300'],
    ['a phone-number account', '13800138000', '1380 **** **** 8000', '1380 **** 8000'],
    ['an e-mail account', 'li.ming@example.cn', 'li.m **** **** e.cn', 'li.m **** e.cn'],
    ['eight characters, no overlap', 'abcdefgh', 'abcd **** **** efgh', 'abcd **** efgh'],
    ['seven characters, ends overlap', 'abcdefg', 'abcd **** **** defg', 'abcd **** defg'],
    ['six characters, ends overlap', 'abcdef', 'abcd **** **** cdef', 'abcd **** cdef'],
    ['five characters', 'abcde', 'abcd **** **** bcde', 'abcd **** bcde'],
    ['four characters, whole on both sides', 'abcd', 'abcd **** **** abcd', 'abcd **** abcd'],
    ['three characters', 'abc', 'abc **** **** abc', 'abc **** abc'],
    ['one character', '8', '8 **** **** 8', '8 **** 8'],
    ['nothing', '', ' **** **** ', ' **** '],
  ])('%s', (_case, account, bank, alipay) => {
    expect(maskBankAccount(account)).toBe(bank);
    expect(maskAliAccount(account)).toBe(alipay);
  });

  it('treats a missing number as empty rather than failing', () => {
    // Both missing values are replaced by the empty text first, so the result is the same as for
    // ''.
    expect(maskBankAccount(undefined)).toBe(' **** **** ');
    expect(maskAliAccount(null)).toBe(' **** ');
  });
});
