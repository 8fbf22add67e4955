import type { ReactNode } from 'react';
import { cssColor, type DashboardActivity, type AppTheme } from '../app/descriptor';
import { AppBarTitle, LeadingButton, type Leading } from '../app/shell/activity-app-bar';
import { AppBarActionsView } from '../app/shell/app-bar-actions-view';
import type { AppBarAction } from '../app/shell/app-bar-actions';
import { textStyleCss } from '../app/shell/theme-css';
import { TOOLBAR_EXTENT } from './header-collapse-animation';

/** The CSS variable through which the header's animated length reaches the header and the body. */
export const HEADER_EXTENT_VAR = '--dashboard-header-extent';

const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

export interface DashboardHeaderProps {
  readonly activity: DashboardActivity;
  readonly theme: AppTheme;
  readonly leading: Leading;
  readonly onLeading: () => void;
  readonly actions: readonly AppBarAction[];
  /** Drawn over the toolbar (the open search field). */
  readonly cover: ReactNode;
}

/**
 * A dashboard's header: the toolbar over an expanded area holding the header elements. It scrolls
 * away with the grid, and its length follows the collapse animation through `HEADER_EXTENT_VAR`.
 */
export function DashboardHeader({
  activity,
  theme,
  leading,
  onLeading,
  actions,
  cover,
}: DashboardHeaderProps) {
  const bar = theme.appBar;
  return (
    <header
      data-testid="dashboard-header"
      // Inside the page's region a header is no landmark of its own; the page's bar is its banner.
      role="banner"
      style={{
        position: 'relative',
        flex: 'none',
        overflow: 'hidden',
        height: `calc(var(${HEADER_EXTENT_VAR}) + ${STATUS_BAR})`,
        backgroundColor: cssColor(bar.backgroundColor),
        color: cssColor(bar.iconColor),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: `calc(${TOOLBAR_EXTENT}px + ${STATUS_BAR})`,
          display: 'flex',
          flexDirection: 'column',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          alignItems: 'center',
        }}
      >
        {activity.headerLayout?.map((element, index) => (
          <span key={index} style={textStyleCss(element.style)}>
            {element.text}
          </span>
        ))}
      </div>
      <div
        style={{
          position: 'relative',
          boxSizing: 'content-box',
          height: TOOLBAR_EXTENT,
          paddingTop: STATUS_BAR,
          paddingInline: 4,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LeadingButton leading={leading} onPressed={onLeading} size={bar.iconSize} />
        <AppBarTitle style={bar.titleTextStyle} leading={leading}>
          {activity.showTitle ? activity.title : null}
        </AppBarTitle>
        <AppBarActionsView actions={actions} iconSize={bar.iconSize} />
      </div>
      {cover}
    </header>
  );
}
