import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { ActionTooltip as Tooltip } from './action-tooltip';
import { ABOUT_PATH, SearchType, type ActivityDescriptor, type Glyph } from '../descriptor';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';

/** One app-bar action, in its two forms: an icon button and an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  renderButton(): ReactNode;
  /** Runs the action from the overflow menu; `anchor` is where a menu of its own may open. */
  onMenuSelected(anchor: HTMLElement | null): void;
}

export interface IconActionOptions {
  readonly key: string;
  readonly label: string;
  readonly glyph: Glyph;
  readonly onPressed: () => void;
  readonly iconSize?: number;
  readonly color?: string;
}

/** A plain action: a 48-pixel icon button with a tooltip, and a menu entry with its label. */
export function iconAction({
  key,
  label,
  glyph,
  onPressed,
  iconSize = 24,
  color,
}: IconActionOptions): AppBarAction {
  return {
    key,
    label,
    renderButton: () => (
      <Tooltip title={label} key={key}>
        <IconButton aria-label={label} onClick={onPressed} sx={{ width: 48, height: 48 }} color="inherit">
          <GlyphIcon glyph={glyph} size={iconSize} color={color} />
        </IconButton>
      </Tooltip>
    ),
    onMenuSelected: () => onPressed(),
  };
}

export interface ActionLayout {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions are all buttons; from four on, the first two are and the rest go to the menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export interface StandardActionHandlers {
  readonly onSearch: () => void;
  readonly onAbout: () => void;
  readonly iconSize?: number;
  readonly color?: string;
}

/**
 * The actions of an activity's app bar in order: Search (when it searches), the extra actions,
 * then About (except on the about page itself, unless `aboutAlways`).
 */
export function standardActions(
  activity: ActivityDescriptor,
  extra: readonly AppBarAction[],
  handlers: StandardActionHandlers,
  options: { aboutAlways?: boolean } = {},
): AppBarAction[] {
  const { iconSize, color } = handlers;
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) {
    actions.push(
      iconAction({
        key: 'search',
        label: 'Search',
        glyph: Icons.search,
        onPressed: handlers.onSearch,
        iconSize,
        color,
      }),
    );
  }
  actions.push(...extra);
  if (options.aboutAlways || activity.path !== ABOUT_PATH) {
    actions.push(
      iconAction({
        key: 'about',
        label: 'About',
        glyph: Icons.info,
        onPressed: handlers.onAbout,
        iconSize,
        color,
      }),
    );
  }
  return actions;
}
