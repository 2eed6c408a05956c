// The bench's own preview of the build, on a port of its own. When it cannot start, it says why in
// one line (the port is taken, or the server stopped before it answered) instead of measuring
// whatever else answers on that port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export class PreviewUnavailable extends Error {
  name = 'PreviewUnavailable';
}

export const portTaken = (port) => `port ${port} is taken (another preview running?): stop it or set BENCH_PORT`;

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function answers(base) {
  try {
    return (await fetch(base)).ok;
  } catch {
    return false;
  }
}

const lastLine = (text) => text.trim().split('\n').filter(Boolean).at(-1) ?? 'no output';

/**
 * Starts `vite preview` on 127.0.0.1:`port` and resolves once it answers, with the way to stop it.
 * Other previews of the project on other ports do not stand in its way (`--bypass-lock`).
 */
export async function startPreview(port, { waitMs = 20000, command = ['npx', 'vite', 'preview'] } = {}) {
  if (!(await portFree(port))) throw new PreviewUnavailable(portTaken(port));
  const [program, ...args] = command;
  const server = spawn(program, [...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk) => (output += chunk);
  server.stdout.on('data', keep);
  server.stderr.on('data', keep);
  let exited = false;
  server.once('exit', () => (exited = true));
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch (err) {
      // already gone
      if (err.code !== 'ESRCH') throw err;
    }
  };
  const base = `http://127.0.0.1:${port}`;
  for (const deadline = Date.now() + waitMs; Date.now() < deadline; ) {
    if (exited) {
      throw new PreviewUnavailable(/already in use/i.test(output) ? portTaken(port) : `the preview server stopped before it answered: ${lastLine(output)}`);
    }
    if (await answers(base)) return { base, stop };
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new PreviewUnavailable(`the preview server did not answer on port ${port} within ${waitMs / 1000} s: ${lastLine(output)}`);
}
