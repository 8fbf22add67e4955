import { useEffect, useRef } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { useTheme } from '@mui/material/styles';
import type { ActivityDescriptor, DrawerDescriptor } from '../descriptor';
import { useMessages } from '../locale/use-messages';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';

const DRAWER_ICON_SIZE = 20;
export const DRAWER_WIDTH = 304;

export interface DrawerContentsProps {
  readonly drawer: DrawerDescriptor;
  /** Whether the contents are on screen: the list then takes up its kept scroll position. */
  readonly shown: boolean;
  /** Called before an entry's own action: the sliding drawer closes, the standing one stays. */
  readonly onChoose: () => void;
  readonly onActivity: (activity: ActivityDescriptor) => void;
  readonly onAbout: () => void;
}

/** What the drawer shows, sliding or standing: header, entries, and the About footer. */
export function DrawerContents({ drawer, shown, onChoose, onActivity, onAbout }: DrawerContentsProps) {
  const theme = useTheme();
  const messages = useMessages();
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (shown && list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [shown, drawer]);
  return (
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
          flex: 'none',
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 500 }}>{drawer.headerTitle}</div>
        {drawer.headerSubtitle && <div style={{ fontSize: 14, opacity: 0.8 }}>{drawer.headerSubtitle}</div>}
      </header>
      <List
        ref={list}
        sx={{ flex: 1, overflowY: 'auto' }}
        onScroll={(event) => {
          drawer.scrollPosition.offset = event.currentTarget.scrollTop;
        }}
      >
        {drawer.entries.map((entry, index) => {
          switch (entry.kind) {
            case 'link':
              return (
                <ListItem key={`${index}-${entry.activity.path}`} disablePadding>
                  <ListItemButton
                    onClick={() => {
                      onChoose();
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
              return (
                <ListSubheader key={`${index}-heading`} disableSticky sx={{ background: 'transparent' }}>
                  {entry.text}
                </ListSubheader>
              );
            case 'divider':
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
              onChoose();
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
  );
}
