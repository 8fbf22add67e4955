import { runTicker } from './ticker-worker-protocol';

// The refresh timer runs here, off the UI thread; only empty tick messages cross back.
const scope = self as unknown as { onmessage: ((event: MessageEvent<unknown>) => void) | null };
let stop: (() => void) | undefined;
scope.onmessage = (event) => {
  if (stop) return;
  stop = runTicker(event.data);
};
