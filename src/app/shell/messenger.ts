/*
 * Holds the snack bar message on screen as controller state: show replaces it under a fresh id,
 * and dismiss clears it by that id.
 */
import { StateController } from '../../core/state-controller';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly tone: 'info' | 'error';
}

export interface MessengerState {
  readonly current: SnackMessage | undefined;
}

export const SNACK_BAR_MS = 4000;

/** Shows one snack bar at a time; a new one replaces the one on screen. */
export class Messenger extends StateController<MessengerState> {
  private nextId = 1;

  constructor() {
    super({ current: undefined });
  }

  show(text: string, options: { durationMs?: number; tone?: 'info' | 'error' } = {}): void {
    this.emit({
      current: {
        id: this.nextId++,
        text,
        durationMs: options.durationMs ?? SNACK_BAR_MS,
        tone: options.tone ?? 'info',
      },
    });
  }

  /**
   * A late dismiss cannot close a newer message: once message 2 has replaced message 1, dismiss(1)
   * changes nothing.
   */
  dismiss(id: number): void {
    if (this.state.current?.id === id) this.emit({ current: undefined });
  }
}
