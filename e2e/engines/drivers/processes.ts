import { spawn, type ChildProcess } from 'node:child_process';

/** A process this test started, ended by its own handle. */
export interface OwnProcess {
  readonly child: ChildProcess;
  /** Output kept for the error message when the process fails to come up. */
  output(): string;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

// A worker that is ended mid-test (a time-out, an interrupted run) ends what it started too.
process.on('exit', () => {
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

export function startProcess(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  stdio: ('pipe' | 'ignore')[] = ['ignore', 'pipe', 'pipe'],
): OwnProcess {
  // Its own process group, so that what it starts in turn (the browser a driver launches) ends with it.
  const child = spawn(command, args, { env, stdio, detached: true });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  running.add(child);
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    child.once('exit', () => {
      running.delete(child);
      resolve();
    });
  });
  const signalGroup = (signal: NodeJS.Signals) => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  };
  return {
    child,
    output: () => output,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      signalGroup('SIGTERM');
      const ended = await Promise.race([exited.then(() => true), delay(5000).then(() => false)]);
      if (!ended) {
        signalGroup('SIGKILL');
        await exited;
      }
    },
  };
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until `ready` holds, polling; fails with the process's output when it exits or times out. */
export async function waitUntilUp(
  process_: OwnProcess,
  ready: () => Promise<boolean>,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (process_.child.exitCode !== null) break;
    if (await ready().catch(() => false)) return;
    await delay(100);
  }
  throw new Error(`${what} did not come up:\n${process_.output()}`);
}
