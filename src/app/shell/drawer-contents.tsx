import { useEffect, useRef, type CSSProperties } from 'react';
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

/**
 * What the drawer shows, sliding or standing: header, entries, and the About footer. Drawn with
 * plain elements and the style sheet's drawer rules (app.css), in the toolkit's list metrics and
 * the theme's colours: the standing drawer is part of every start page's first frame, also where
 * it is not laid out, and the toolkit's list components cost that frame a good 20 ms.
 */
export function DrawerContents({ drawer, shown, onChoose, onActivity, onAbout }: DrawerContentsProps) {
  const theme = useTheme();
  const messages = useMessages();
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    // Only a kept offset is put back: setting it lays the page out at once, which the start page's
    // first frame (where the standing drawer is drawn) need not wait for when there is none.
    const offset = drawer.scrollPosition.offset;
    if (shown && list.current && offset > 0) list.current.scrollTop = offset;
  }, [shown, drawer]);
  const colours = {
    '--drawer-text': theme.palette.text.primary,
    '--drawer-muted': theme.palette.text.secondary,
    '--drawer-icon': theme.palette.action.active,
    '--drawer-hover': theme.palette.action.hover,
    '--drawer-rule': theme.palette.divider,
  } as CSSProperties;
  const entry = (key: string, label: string, glyph: ActivityDescriptor['icon'], action: () => void) => (
    <li key={key}>
      <button
        type="button"
        className="drawer-entry"
        onClick={() => {
          onChoose();
          action();
        }}
      >
        <span className="drawer-entry-icon" style={{ minWidth: DRAWER_ICON_SIZE + 5 + 16 }}>
          <GlyphIcon glyph={glyph} size={DRAWER_ICON_SIZE} />
        </span>
        <span>{label}</span>
      </button>
    </li>
  );
  return (
    <nav aria-label={messages.navigationMenu} className="drawer-contents" style={colours}>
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
      <ul
        ref={list}
        className="drawer-list drawer-entries"
        onScroll={(event) => {
          drawer.scrollPosition.offset = event.currentTarget.scrollTop;
        }}
      >
        {drawer.entries.map((item, index) => {
          switch (item.kind) {
            case 'link':
              return entry(`${index}-${item.activity.path}`, item.activity.title, item.activity.icon, () =>
                onActivity(item.activity),
              );
            case 'heading':
              return (
                <li key={`${index}-heading`} className="drawer-heading">
                  {item.text}
                </li>
              );
            case 'divider':
              return (
                // A list holds only items: the rule is drawn as one, hidden from the reader.
                <li
                  key={`${index}-divider`}
                  aria-hidden="true"
                  className="drawer-rule"
                  style={{
                    marginBlock: `${(item.height - item.thickness) / 2}px`,
                    marginInlineStart: `${item.indent}px`,
                    borderBottomWidth: item.thickness,
                  }}
                />
              );
          }
        })}
      </ul>
      <div className="drawer-rule" aria-hidden="true" style={{ borderBottomWidth: 0.4 }} />
      <ul className="drawer-list">{entry('about', 'About', Icons.info, onAbout)}</ul>
    </nav>
  );
}
