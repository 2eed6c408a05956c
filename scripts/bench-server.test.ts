// @vitest-environment node
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { PreviewUnavailable, startPreview } from './bench-server.mjs';

let occupier: Server | undefined;
// Frees the port before the next test. Closing a server that is already closed still calls back,
// so the hook also resolves after a test that occupied nothing.
afterEach(() => new Promise<void>((resolve) => (occupier ? occupier.close(() => resolve()) : resolve())));

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
function occupyAPort(): Promise<number> {
  occupier = createServer();
  return new Promise((resolve) => occupier!.listen(0, '127.0.0.1', () => resolve((occupier!.address() as AddressInfo).port)));
}

describe("the bench's preview server", () => {
  it('names a taken port and the way out, and starts nothing there', async () => {
    const port = await occupyAPort();
    const started = startPreview(port, { command: ['node', '-e', 'setTimeout(() => {}, 60000)', '--'] });
    await expect(started).rejects.toThrow(PreviewUnavailable);
    await expect(started).rejects.toThrow(`port ${port} is taken (another preview running?): stop it or set BENCH_PORT`);
  });

  // Port 0 passes the check for a free port, so the command does get spawned. Its trailing '--'
  // keeps node from reading the appended --host and --port as its own options.
  it('tells what a server that stops before answering said last', async () => {
    const started = startPreview(0, { command: ['node', '-e', 'console.error("Found another Vite preview process"); process.exit(1)', '--'] });
    await expect(started).rejects.toThrow('the preview server stopped before it answered: Found another Vite preview process');
  });
});
