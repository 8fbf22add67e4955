/*
 * Draws the app's navigation drawer from a descriptor: a header, a scrolling list of links,
 * headings and dividers, and an About footer. Whether it is open belongs to the parent, so swipes,
 * dismissals and choices are only reported through callbacks. The list is unmounted while the
 * drawer is closed, so its scroll offset is kept on the descriptor and put back at each opening.
 */
import { useEffect, useRef } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import type { ActivityDescriptor, DrawerDescriptor } from '../descriptor';
import { useMessages } from '../locale/use-messages';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';

/**
 * Shared by the links and the About footer, and part of their icon column's width: 20 + 5 + 16 =
 * 41 pixels, which keeps their texts in line.
 */
const DRAWER_ICON_SIZE = 20;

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

/** The navigation drawer: header, entries, and the About footer; opened by the menu or an edge swipe. */
export function AppDrawer({ drawer, open, onOpen, onClose, onActivity, onAbout }: AppDrawerProps) {
  const theme = useTheme();
  const messages = useMessages();
  const list = useRef<HTMLUListElement>(null);
  // A list mounted anew starts at the top, so the stored offset is applied after each opening: a
  // list left at 120 comes back at 120. The null check covers a run in which the list is not
  // mounted.
  useEffect(() => {
    if (open && list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [open, drawer]);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={24}
      disableDiscovery
      // A closed drawer is not drawn at all: kept mounted (the swipeable drawer's default) its
      // list, paper and focus trap cost the start page a good part of its first frame. A swipe
      // from the edge mounts it before the finger moves.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: { sx: { width: 304, maxWidth: '85vw', display: 'flex', flexDirection: 'column' } },
      }}
    >
      <nav
        aria-label={messages.navigationMenu}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <header
          style={{
            background: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            minHeight: 160,
            padding: '16px',
            paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ fontSize: 20, fontWeight: 500 }}>{drawer.headerTitle}</div>
          {drawer.headerSubtitle && <div style={{ fontSize: 14, opacity: 0.8 }}>{drawer.headerSubtitle}</div>}
        </header>
        <List
          ref={list}
          sx={{ flex: 1, overflowY: 'auto' }}
          onScroll={(event) => {
            // Stored outside React state, so scrolling renders nothing again and the value
            // outlives the unmounted list.
            drawer.scrollPosition.offset = event.currentTarget.scrollTop;
          }}
        >
          {drawer.entries.map((entry, index) => {
            // Every key starts with the entry's index, so two links to one activity, or several
            // headings and dividers, do not clash.
            switch (entry.kind) {
              case 'link':
                return (
                  <ListItem key={`${index}-${entry.activity.path}`} disablePadding>
                    <ListItemButton
                      onClick={() => {
                        // Closing is requested before the activity is reported, so the parent
                        // hears of the two in that order; the About item does the same.
                        onClose();
                        onActivity(entry.activity);
                      }}
                    >
                      <ListItemIcon sx={{ minWidth: DRAWER_ICON_SIZE + 5 + 16 }}>
                        <GlyphIcon glyph={entry.activity.icon} size={DRAWER_ICON_SIZE} />
                      </ListItemIcon>
                      <ListItemText primary={entry.activity.title} />
                    </ListItemButton>
                  </ListItem>
                );
              case 'heading':
                // Not sticky, so a heading scrolls away with its entries and its transparent
                // background never has links passing beneath it.
                return (
                  <ListSubheader key={`${index}-heading`} disableSticky sx={{ background: 'transparent' }}>
                    {entry.text}
                  </ListSubheader>
                );
              case 'divider':
                // The entry's height is the whole space taken, rule included. A height of 16 with
                // a thickness of 1 gives margins of 7.5 above and below: 7.5 + 1 + 7.5 = 16. The
                // indent applies at the start side only.
                return (
                  // A list holds only items: the rule is drawn as one, hidden from the reader.
                  <Divider
                    key={`${index}-divider`}
                    component="li"
                    aria-hidden="true"
                    sx={{
                      marginBlock: `${(entry.height - entry.thickness) / 2}px`,
                      marginInlineStart: `${entry.indent}px`,
                      borderBottomWidth: entry.thickness,
                    }}
                  />
                );
            }
          })}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4 }} />
        <List disablePadding>
          <ListItem disablePadding>
            <ListItemButton
              onClick={() => {
                // About has its own callback because it is not one of the descriptor's entries.
                // Its list sits outside the scrolling one, so it stays in view however long the
                // entries are.
                onClose();
                onAbout();
              }}
            >
              <ListItemIcon sx={{ minWidth: DRAWER_ICON_SIZE + 5 + 16 }}>
                <GlyphIcon glyph={Icons.info} size={DRAWER_ICON_SIZE} />
              </ListItemIcon>
              <ListItemText primary="About" />
            </ListItemButton>
          </ListItem>
        </List>
      </nav>
    </SwipeableDrawer>
  );
}
