import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import type { ActivityDescriptor, DrawerDescriptor } from '../descriptor';
import { DRAWER_WIDTH, DrawerContents } from './drawer-contents';
import { useMessages } from '../locale/use-messages';
import { useQuietEdgeSwipe } from './quiet-edge-swipe';
import { EDGE_WIDTH } from './mouse-edge-drag';

export interface AppDrawerProps {
  /**
   * Not purely input: the drawer writes its scroll offset into this object. The parent should pass
   * the same object again for the position to be remembered.
   */
  readonly drawer: DrawerDescriptor;
  readonly open: boolean;
  /**
   * Called when a swipe from the left edge asks for the drawer; it stays closed unless the parent
   * then sets `open`.
   */
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /**
   * Gets the activity of the chosen link, after onClose has been called. Navigating is left to the
   * parent.
   */
  readonly onActivity: (activity: ActivityDescriptor) => void;
  readonly onAbout: () => void;
}

/**
 * The navigation drawer on a phone: slid in over the page by the menu button or an edge swipe.
 * On a desktop window its edge strip is not laid out (see app.css): the drawer stands there.
 */
export function AppDrawer({ drawer, open, onOpen, onClose, onActivity, onAbout }: AppDrawerProps) {
  useQuietEdgeSwipe(!open);
  const messages = useMessages();
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={EDGE_WIDTH}
      disableDiscovery
      // A closed drawer is not drawn at all: kept mounted (the swipeable drawer's default) its
      // list, paper and focus trap cost the start page a good part of its first frame. A swipe
      // from the edge mounts it before the finger moves.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          // The sliding drawer is a modal dialog over the page, named as the menu it holds.
          'aria-label': messages.navigationMenu,
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw', display: 'flex', flexDirection: 'column' },
        },
        swipeArea: { className: 'drawer-swipe-area' },
      }}
    >
      <DrawerContents
        drawer={drawer}
        shown={open}
        onChoose={onClose}
        onActivity={onActivity}
        onAbout={onAbout}
      />
    </SwipeableDrawer>
  );
}

export type StandingDrawerProps = Omit<AppDrawerProps, 'open' | 'onOpen' | 'onClose'>;

/** The same drawer standing at the page's start side, laid out on a desktop window only (app.css). */
export function StandingDrawer({ drawer, onActivity, onAbout }: StandingDrawerProps) {
  const theme = useTheme();
  return (
    <aside
      className="standing-drawer"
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
