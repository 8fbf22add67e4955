/** How many ports one worker's journey may hold at once: its server, its driver, its browser's remote end. */
export const PORTS_PER_WORKER = 3;

/**
 * The first port of the engine journeys: E2E_ENGINE_PORT, else one derived from E2E_PORT, so that
 * two checkouts that run their browser tests on different ports keep apart here too.
 */
export function enginePortBase(env: NodeJS.ProcessEnv = process.env): number {
  if (env.E2E_ENGINE_PORT) return Number(env.E2E_ENGINE_PORT);
  const e2ePort = Number(env.E2E_PORT ?? 4180);
  return 20_000 + (e2ePort % 1000) * 16;
}

/** The ports of the worker in parallel slot `slot`. */
export function workerPorts(slot: number, env: NodeJS.ProcessEnv = process.env): number[] {
  const first = enginePortBase(env) + slot * PORTS_PER_WORKER;
  return Array.from({ length: PORTS_PER_WORKER }, (_, index) => first + index);
}
