import { useTheme } from '@mui/material/styles';
import type { AppDrawerProps } from './app-drawer';
import { DRAWER_WIDTH, DrawerContents } from './drawer-contents';

export type StandingDrawerProps = Omit<AppDrawerProps, 'open' | 'onOpen' | 'onClose'> & {
  /** Drawn but not answering (the page's first screen, before the app's code has run). */
  readonly inert?: boolean;
};

/**
 * The drawer standing at the page's start side, laid out on a desktop window only (app.css). The
 * page's first screen draws it too, from the same rules, so that nothing moves when the app comes.
 */
export function StandingDrawer({ drawer, onActivity, onAbout, inert }: StandingDrawerProps) {
  const theme = useTheme();
  return (
    <aside
      className="standing-drawer"
      inert={inert}
      style={{
        width: DRAWER_WIDTH,
        background: theme.palette.background.paper,
        borderColor: theme.palette.divider,
      }}
    >
      <DrawerContents drawer={drawer} shown onChoose={() => {}} onActivity={onActivity} onAbout={onAbout} />
    </aside>
  );
}
