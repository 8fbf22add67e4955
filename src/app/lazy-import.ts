/**
 * Imports the code of a lazy view, tried once more when it fails. A browser remembers a failed
 * module fetch for its address (Firefox and WebKit answer the same failure again without asking
 * the host), so every attempt after the first imports the chunk under an address of its own.
 */
export class LazyImport<M> {
  private attempts = 0;
  /** The chunk's address, learnt from the first failure that names it. */
  private address: string | undefined;

  constructor(
    private readonly load: () => Promise<M>,
    private readonly importAddress: (address: string) => Promise<M> = (address) =>
      import(/* @vite-ignore */ address) as Promise<M>,
  ) {}

  /** One load as the listener sees it: the import, and a second one when the first fails. */
  async get(): Promise<M> {
    try {
      return await this.attempt();
    } catch {
      return this.attempt();
    }
  }

  private async attempt(): Promise<M> {
    const attempt = this.attempts++;
    const address = this.address;
    try {
      return address === undefined
        ? await this.load()
        : await this.importAddress(retryAddress(address, attempt));
    } catch (error) {
      this.address ??= failedModuleAddress(error);
      throw error;
    }
  }
}

/** The address an import under retry `attempt` asks for: the chunk's, with a query of its own. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address, location.href);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

/**
 * The module address a failed import names: Chromium ("Failed to fetch dynamically imported
 * module: <address>") and Firefox ("error loading dynamically imported module: <address>") say
 * it; WebKit does not, and its retry asks for the same address once more.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const match = /dynamically imported module: (\S+)/.exec(message);
  if (!match) return undefined;
  const url = new URL(match[1]!, location.href);
  url.searchParams.delete('retry');
  return url.href;
}
