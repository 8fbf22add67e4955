import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ActionTooltip as Tooltip } from './action-tooltip';
import { cssColor, type ActivityDescriptor, type AppTheme, type TextStyle } from '../descriptor';
import { useMessages } from '../locale/use-messages';
import { AppBarActionsView } from './app-bar-actions-view';
import type { AppBarAction } from './app-bar-actions';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';
import type { Leading } from './leading';
import { textStyleCss } from './theme-css';

export { leadingFor, type Leading } from './leading';

export const TOOLBAR_HEIGHT = 56;

export interface ActivityAppBarProps {
  readonly activity: ActivityDescriptor;
  readonly theme: AppTheme;
  readonly leading: Leading;
  readonly onLeading: () => void;
  readonly actions: readonly AppBarAction[];
  /** Replaces the title while the search field is open. */
  readonly titleOverride?: ReactNode;
  /** Drawn over the toolbar (the open search field). */
  readonly cover?: ReactNode;
}

export function LeadingButton({
  leading,
  onPressed,
  size,
}: {
  leading: Leading;
  onPressed: () => void;
  size: number;
}) {
  const messages = useMessages();
  if (leading === 'none') return null;
  const label = leading === 'menu' ? messages.openNavigationMenu : messages.back;
  // The page's way to the rest of the app is a landmark, whether or not the drawer is open.
  return (
    // The menu button gives way to the standing drawer on a desktop window (app.css).
    <nav
      aria-label={messages.appNavigation}
      className={leading === 'menu' ? 'drawer-menu-button' : undefined}
      // The button's start-edge alignment pulls it back over this room, not out of the bar.
      style={{ display: 'flex', flex: 'none', paddingInlineStart: 12 }}
    >
      <Tooltip title={label}>
        <IconButton
          edge="start"
          aria-label={label}
          color="inherit"
          onClick={onPressed}
          sx={{ width: 48, height: 48 }}
        >
          <GlyphIcon glyph={leading === 'menu' ? Icons.menu : Icons.arrowBack} size={size} />
        </IconButton>
      </Tooltip>
    </nav>
  );
}

/** The title between the leading button and the actions, cut with an ellipsis when it is too long. */
export function AppBarTitle({
  style,
  leading,
  children,
}: {
  style: TextStyle;
  leading: Leading;
  children: ReactNode;
}) {
  return (
    <div
      role="heading"
      aria-level={1}
      className="own-direction"
      style={{
        ...textStyleCss(style),
        flex: 1,
        minWidth: 0,
        marginInlineStart: leading === 'none' ? 16 : 8,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}

/** The app bar of about and audio-player pages: the top inset plus 56. */
export function ActivityAppBar({
  activity,
  theme,
  leading,
  onLeading,
  actions,
  titleOverride,
  cover,
}: ActivityAppBarProps) {
  const bar = theme.appBar;
  const iconSize = bar.iconSize;
  return (
    <AppBar
      position="relative"
      // Inside the page's region a header is no landmark of its own; the page's bar is its banner.
      role="banner"
      sx={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        color: cssColor(bar.iconColor),
        backgroundColor: cssColor(bar.backgroundColor),
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}
      >
        <LeadingButton leading={leading} onPressed={onLeading} size={iconSize} />
        <AppBarTitle style={bar.titleTextStyle} leading={leading}>
          {titleOverride ?? (activity.showTitle ? <bdi>{activity.title}</bdi> : null)}
        </AppBarTitle>
        <AppBarActionsView actions={actions} iconSize={iconSize} />
      </Toolbar>
      {cover}
    </AppBar>
  );
}
