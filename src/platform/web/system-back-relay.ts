import type { SystemBackChannel, SystemBackTarget } from '../ports/system-back';

/** The browser's Back reaches the app's navigator (history); a claim is relayed to it once it is connected. */
export class SystemBackRelay implements SystemBackChannel {
  private target: SystemBackTarget | undefined;

  connect(target: SystemBackTarget): void {
    this.target = target;
  }

  claim(onBack: () => void): () => void {
    return this.target?.(onBack) ?? (() => {});
  }
}
