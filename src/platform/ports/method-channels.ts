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

/** The host side's channels: handlers registered by channel and method name. */
export class HostMethodChannels implements MethodChannels {
  private readonly handlers = new Map<string, MethodHandler>();

  register(channel: string, method: string, handler: MethodHandler): this {
    this.handlers.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(`${channel}\u0000${method}`);
    if (!handler) throw new MissingPluginError(channel, method);
    return handler(args);
  }
}
