// Test support only (imported by *.test.ts, never by the module): runs the
// stand-in API in a child process on a free port, so tests of the HTTP layer
// talk to it over real HTTP without src/ importing dev/.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Four steps up from this folder: testing, network, core and src are left behind, which gives the
 * folder that holds both src and dev.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..');
const MAIN = join(ROOT, 'dev/stand_in_api/main.ts');

export interface StandInProcess {
  readonly url: string;
  reset(): Promise<void>;
  post(path: string, body: unknown): Promise<unknown>;
  requests(filter?: { prefix?: string; method?: string }): Promise<LoggedRequest[]>;
  stop(): Promise<void>;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export async function startStandIn(): Promise<StandInProcess> {
  // Port 0 has the system pick a free port, so the address is known only once the child prints it.
  // The tsx import lets Node run the TypeScript entry directly.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test' },
  });
  // Settled by whichever comes first: the printed address, an exit or the 20-second limit. Later
  // calls to `done` or `failed` change nothing, so an ordinary exit after startup raises no error
  // here.
  const url = await new Promise<string>((done, failed) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => failed(new Error(`stand-in did not start: ${err}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /stand-in API on (http:\/\/[^\s]+)/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    // Kept for the two error messages above and below; reading the pipe also keeps a talkative
    // child from blocking on a full buffer.
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`stand-in exited with ${code}: ${err}`));
    });
  });

  const post = async (path: string, body: unknown): Promise<unknown> => {
    // `fetch` does not reject on an HTTP error status, so the body of such a reply is returned
    // like any other; a body that is not JSON rejects.
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json() as Promise<unknown>;
  };

  return {
    url,
    post,
    reset: async () => {
      await post('/__stand_in/reset', {});
    },
    requests: async (filter = {}) => {
      const query = new URLSearchParams();
      if (filter.prefix) query.set('prefix', filter.prefix);
      if (filter.method) query.set('method', filter.method);
      const res = await fetch(`${url}/__stand_in/requests?${query.toString()}`);
      return ((await res.json()) as { requests: LoggedRequest[] }).requests;
    },
    stop: () =>
      new Promise<void>((done) => {
        // "exit" fires only once, so waiting for it after the child has ended with a code would
        // never finish.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
