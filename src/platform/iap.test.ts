/*
 * Checks the simulated purchase client by choosing the payment sheet's outcome in code and then
 * reading back what a restore returns. The sheet is mocked, while the client and the storage
 * helpers are the real ones, so transactions pass from one client to another through storage
 * alone. Some tests write storage directly, to seed transactions or to switch on a simulated
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createIapClient, IAP_CANCELLED, receiptFor, type IapTransaction } from './iap';
import { openSimSheet } from './sim/sheet';
import { simKeys } from './sim/sim-settings';
import { setStorageSync } from './storage';

// Vitest hoists this call above the imports, so the client under test gets the mocked sheet too.
vi.mock('./sim/sheet', () => ({ openSimSheet: vi.fn() }));

/**
 * The choice stays in force for later payments until it is set again, so one call covers both
 * purchases of a test. It has to come before the payment.
 */
const choose = (action: string) => vi.mocked(openSimSheet).mockResolvedValue({ action, values: {} });
const payment = { productid: 'app.vandrel.vip3', manualFinishTransaction: true, orderSn: 'VD1', username: '10000' };

async function readyClient() {
  const client = createIapClient(['app.vandrel.vip3']);
  await client.init();
  return client;
}

// Kept transactions and failure switches would otherwise carry over and change what the next test
// restores.
beforeEach(() => localStorage.clear());

describe('the in-app purchase client', () => {
  it('keeps a bought transaction, with its order number, until it is finished, also for a client of a later run', async () => {
    choose('buy');
    const tx = await (await readyClient()).requestPayment(payment);
    expect(tx).toMatchObject({ transactionState: 'purchased', orderSn: 'VD1', transactionReceipt: receiptFor(payment.productid, tx.transactionIdentifier) });
    // A second client shares no memory with the first, so it stands in for a reload.
    const later = await readyClient();
    expect(await later.restoreCompletedTransactions({ username: '10000' })).toEqual([tx]);
    await later.finishTransaction(tx);
    expect(await later.restoreCompletedTransactions({ username: '10000' })).toEqual([]);
  });

  it('hands a restore only the transactions of its account', async () => {
    choose('buy');
    const client = await readyClient();
    const mine = await client.requestPayment(payment);
    const theirs = await client.requestPayment({ ...payment, orderSn: 'VD2', username: '10001' });
    // Without a user name a transaction counts as belonging to the empty name, so neither account
    // below may receive it.
    const seeded = { ...theirs, transactionIdentifier: 'unowned', username: undefined };
    setStorageSync(simKeys.iapTransactions, [mine, theirs, seeded]);
    expect(await client.restoreCompletedTransactions({ username: '10000' })).toEqual([mine]);
    expect(await client.restoreCompletedTransactions({ username: '10001' })).toEqual([theirs]);
    expect(await client.restoreCompletedTransactions({ username: '' })).toEqual([seeded]);
  });

  it.each([
    ['fail', 'failed', 1],
    ['cancel', undefined, 0],
  ])('"%s" rejects; a failed transaction is kept to be finished', async (action, state, kept) => {
    choose(action);
    const client = await readyClient();
    // Cancelling throws before any transaction is built, so nothing is kept. A failed purchase is
    // stored first and then rejected with -1, leaving one to finish.
    await expect(client.requestPayment(payment)).rejects.toMatchObject({ code: action === 'cancel' ? IAP_CANCELLED : -1 });
    const left = await client.restoreCompletedTransactions({ username: '10000' });
    expect(left).toHaveLength(kept);
    if (state) expect(left[0].transactionState).toBe(state);
  });

  it('a seeded transaction is restored', async () => {
    const seeded: IapTransaction = { transactionIdentifier: 't', transactionState: 'purchased', transactionReceipt: 'r', productid: 'p', orderSn: 'VD9', transactionDate: '' };
    setStorageSync(simKeys.iapTransactions, [seeded]);
    expect(await (await readyClient()).restoreCompletedTransactions({ username: '' })).toEqual([seeded]);
  });

  it.each([
    ['set-up', simKeys.iapInitFail],
    ['product request', simKeys.iapProductsFail],
  ])('its %s can be made to fail', async (_case, key) => {
    setStorageSync(key, true);
    const client = createIapClient(['a']);
    // Both steps run in one function because the failing one differs: either `init` throws, or it
    // succeeds and the product request does.
    const run = async () => {
      await client.init();
      await client.paymentChannel.requestProduct(['a']);
    };
    await expect(run()).rejects.toThrow();
  });

  it('refuses everything before its set-up', async () => {
    const client = createIapClient(['a']);
    await expect(client.restoreCompletedTransactions({ username: '' })).rejects.toThrow('内购未初始化');
    // The set-up check comes before the sheet opens, so no choice has to be prepared here.
    await expect(client.requestPayment(payment)).rejects.toThrow('内购未初始化');
  });
});
