import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { cssColor, withOpacity, type ColorScheme } from '../app/descriptor';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useMessages } from '../app/locale/use-messages';
import { useControllerState } from '../app/state/use-controller-state';
import { SearchIcons } from './search-icons';
import type { SearchModeController } from './search-mode-controller';

export interface SearchFieldProps {
  readonly searchMode: SearchModeController;
  readonly scheme: ColorScheme;
  /** Receives the field's text on every change, and the empty text when the field closes. */
  readonly onSubmit: (text: string) => void;
}

/**
 * The search field over a toolbar, shown while the search mode is open. Closing it, by either of
 * its buttons or by Back, clears it, so the screen returns to its own content.
 */
export function SearchField({ searchMode, scheme, onSubmit }: SearchFieldProps) {
  const open = useControllerState(searchMode, (state) => state.mode === 'SearchFieldOpen');
  const [text, setText] = useState('');
  const submitOnClose = useEffectEvent(() => onSubmit(''));
  // The buttons read the latest text and callback from here, so that they are built once and not
  // again on every keystroke.
  const latest = useRef({ text, onSubmit });
  useLayoutEffect(() => {
    latest.current = { text, onSubmit };
  });

  useEffect(
    () =>
      searchMode.subscribe((state) => {
        if (state.mode !== 'SearchFieldClosed') return;
        setText('');
        submitOnClose();
      }),
    [searchMode],
  );

  const messages = useMessages();
  const field = useRef<HTMLDivElement>(null);
  // The open field covers the app bar's own buttons: they leave the Tab order until it closes.
  // The control that opened the field (Search) gets focus back when it closes.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const shown = field.current;
    const covered = open ? siblingsBefore(shown) : [];
    for (const element of covered) element.inert = true;
    return () => {
      for (const element of covered) element.inert = false;
      const back = opener.current;
      opener.current = null;
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected;
      if (back?.isConnected && (lost || shown?.contains(active))) back.focus();
    };
  }, [open]);

  const primary = cssColor(scheme.primary);
  const buttons = useMemo(
    () => ({
      close: (
        <IconButton
          aria-label={messages.closeSearch}
          sx={{ color: primary }}
          onClick={() => {
            setText('');
            latest.current.onSubmit('');
            searchMode.closeField();
          }}
        >
          <GlyphIcon glyph={SearchIcons.back} />
        </IconButton>
      ),
      searchNow: (
        <IconButton
          aria-label={messages.searchNow}
          sx={{ color: primary }}
          onClick={() => {
            latest.current.onSubmit(latest.current.text);
            searchMode.closeField();
          }}
        >
          <GlyphIcon glyph={SearchIcons.magnifier} />
        </IconButton>
      ),
    }),
    [primary, searchMode, messages],
  );

  if (!open) return null;

  const change = (value: string) => {
    setText(value);
    onSubmit(value);
  };
  const onBackground = cssColor(scheme.onBackground);

  return (
    <div
      ref={field}
      data-testid="search-field"
      // Escape closes the field as Back does, and clears it.
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        setText('');
        latest.current.onSubmit('');
        searchMode.closeField();
      }}
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        zIndex: 2,
        width: '100%',
        height: 'calc(56px + env(safe-area-inset-top, 0px))',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: 'env(safe-area-inset-top, 0px) 8px 0',
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${onBackground}`,
      }}
    >
      <InputBase
        autoFocus
        fullWidth
        value={text}
        onChange={(event) => change(event.target.value)}
        onFocus={(event) => {
          if (opener.current === null && event.relatedTarget instanceof HTMLElement) {
            opener.current = event.relatedTarget;
          }
        }}
        placeholder="Search"
        inputProps={{
          'aria-label': 'Search',
          enterKeyHint: 'search',
          autoComplete: 'off',
          spellCheck: false,
        }}
        startAdornment={buttons.close}
        endAdornment={buttons.searchNow}
        sx={{
          height: 48,
          borderRadius: '4px',
          backgroundColor: cssColor(scheme.background),
          color: onBackground,
          '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
    </div>
  );
}

function siblingsBefore(element: HTMLElement | null): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let at = element?.previousElementSibling; at; at = at.previousElementSibling) {
    if (at instanceof HTMLElement) found.push(at);
  }
  return found;
}
