/** Methods the host side of the app offers on named channels. */
export interface MethodChannels {
  /** Calls a host-side method; rejects with `MissingPluginError` when the host has no such method. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export type MethodHandler = (args: unknown) => unknown;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
