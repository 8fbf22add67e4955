import { requiredContext } from '../state/required-context';
import type { AppTheme } from '../descriptor';
import type { Leading } from './leading';

/** What a page's own views need from the frame around them. */
export interface PageChrome {
  /** The theme the shell draws with: the descriptor's, with faint colours made to read. */
  readonly theme: AppTheme;
  /** The descriptor's own theme, for what must follow it exactly (the native ads' options). */
  readonly descriptorTheme: AppTheme;
  readonly leading: Leading;
  /** The leading button's action: open the drawer or go back. */
  readonly onLeading: () => void;
  /** Pushes the about page directly, without the navigation listeners. */
  readonly openAbout: () => void;
}

export const [PageChromeContext, usePageChrome] = requiredContext<PageChrome>(
  'usePageChrome() outside a page frame',
);
