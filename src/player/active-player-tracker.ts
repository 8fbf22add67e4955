import { StateController } from '../core/state-controller';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  type DeviceOrientation,
  type HostPlatform,
} from '../platform/ports/host';

export interface ActivePlayerTrackerState {
  /** The path of the audio-player activity that owns playback; "stopped" once it was stopped. */
  readonly activeId: string | undefined;
}

export const STOPPED_PLAYER_ID = 'stopped';

const PLAYER_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** The orientations a route allows: portrait only on player routes. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return PLAYER_ROUTE_WORDS.some((word) => name.includes(word)) ? PORTRAIT_ORIENTATIONS : ALL_ORIENTATIONS;
}

/** Records which audio-player activity owns the playback service. */
export class ActivePlayerTracker extends StateController<ActivePlayerTrackerState> {
  constructor(private readonly host: Pick<HostPlatform, 'setPreferredOrientations'>) {
    super({ activeId: undefined });
  }

  get activeId(): string | undefined {
    return this.state.activeId;
  }

  /** Publishes `id` as the active player; an absent id keeps the current one. */
  setActive(id: string | undefined): void {
    if (id === undefined) return;
    this.emit({ activeId: id });
  }

  routeChanged(name: string | undefined): void {
    if (name !== undefined) void this.host.setPreferredOrientations(orientationsForRoute(name));
    const { activeId } = this.state;
    this.emit({ activeId: activeId === STOPPED_PLAYER_ID ? '' : activeId });
  }
}
