import { StateController } from '../../core/state-controller';

/** How urgently a reader should speak: after what it is reading, or at once. */
export type Politeness = 'polite' | 'assertive';

/** What subsystems call to have a text spoken; the shell owns where it is written. */
export interface Announce {
  announce(text: string, politeness?: Politeness): void;
}

export type AnnouncerState = Readonly<Record<Politeness, string>>;

/**
 * Time the emptied region stays empty before the text goes in. Readers speak a live region when its
 * content changes; emptying it first and waiting lets the same text be spoken again, and texts that
 * come faster than this replace each other, so a burst of progress is spoken once, as its last text.
 */
export const ANNOUNCE_DELAY_MS = 100;

/** The texts of the page's two standing live regions, one per politeness. */
export class Announcer extends StateController<AnnouncerState> implements Announce {
  private readonly pending: Partial<Record<Politeness, string>> = {};
  private readonly timers: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

  constructor() {
    super({ polite: '', assertive: '' });
  }

  announce(text: string, politeness: Politeness = 'polite'): void {
    const spoken = text.trim();
    if (!spoken) return;
    this.pending[politeness] = spoken;
    if (this.timers[politeness] !== undefined) return;
    this.write(politeness, '');
    this.timers[politeness] = setTimeout(() => {
      this.timers[politeness] = undefined;
      const next = this.pending[politeness] ?? '';
      this.pending[politeness] = undefined;
      this.write(politeness, next);
    }, ANNOUNCE_DELAY_MS);
  }

  override close(): void {
    for (const timer of Object.values(this.timers)) clearTimeout(timer);
    super.close();
  }

  private write(politeness: Politeness, text: string): void {
    this.patch({ [politeness]: text });
  }
}
