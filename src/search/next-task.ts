/**
 * Resolves in a task of its own, queued behind whatever already waits: input, frames to draw and
 * other work get their turn first. A message task, since nested timers are held back by at least
 * 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(undefined);
  });
}
