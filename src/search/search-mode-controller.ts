import { StateController } from '../core/state-controller';

export type SearchMode = 'SearchFieldClosed' | 'SearchFieldOpen';

export interface SearchModeState {
  readonly mode: SearchMode;
}

/** Whether a screen's search field is open over its toolbar (`close()` stays the controller's own end). */
export class SearchModeController extends StateController<SearchModeState> {
  constructor() {
    super({ mode: 'SearchFieldClosed' });
  }

  get isOpen(): boolean {
    return this.state.mode === 'SearchFieldOpen';
  }

  openField(): void {
    this.emit({ mode: 'SearchFieldOpen' });
  }

  closeField(): void {
    this.emit({ mode: 'SearchFieldClosed' });
  }
}
