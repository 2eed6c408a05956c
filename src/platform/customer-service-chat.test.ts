/*
 * Feeds each possible sheet answer to the chat call and checks whether it resolves or rejects, and
 * with which `cancelled` flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerServiceChatError, openCustomerServiceChat } from './customer-service-chat';
import { openSimSheet } from './sim/sheet';

vi.mock('./sim/sheet', () => ({ openSimSheet: vi.fn() }));

const CHAT = { corpid: 'ww1', url: 'https://work.example.cn/kfid/kf1' };

describe('the customer-service chat sheet', () => {
  it('"打开" opens the chat', async () => {
    // This answer stays in place for later calls, so each test sets its own.
    vi.mocked(openSimSheet).mockResolvedValue({ action: 'open', values: {} });
    await expect(openCustomerServiceChat(CHAT)).resolves.toBeUndefined();
  });

  it.each([
    ['fail', false],
    ['cancel', true],
  ])('"%s" rejects, saying whether the person cancelled', async (action, cancelled) => {
    vi.mocked(openSimSheet).mockResolvedValue({ action, values: {} });
    // One call is kept and examined twice, so both checks concern the same rejection.
    const outcome = openCustomerServiceChat(CHAT);
    await expect(outcome).rejects.toBeInstanceOf(CustomerServiceChatError);
    await expect(outcome).rejects.toMatchObject({ cancelled });
  });
});
