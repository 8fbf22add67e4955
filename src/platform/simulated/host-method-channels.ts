/*
 * Routes each invocation to the handler registered for its channel and method, and rejects with
 * MissingPluginError when there is none.
 */
import { MissingPluginError, type MethodChannels, type MethodHandler } from '../ports/method-channels';

/** The host side's channels: handlers registered by channel and method name. */
export class HostMethodChannels implements MethodChannels {
  private readonly handlers = new Map<string, MethodHandler>();

  register(channel: string, method: string, handler: MethodHandler): this {
    // The separator keeps pairs apart: "a" with "bc" and "ab" with "c" get different keys.
    this.handlers.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(`${channel}\u0000${method}`);
    if (!handler) throw new MissingPluginError(channel, method);
    return handler(args);
  }
}
