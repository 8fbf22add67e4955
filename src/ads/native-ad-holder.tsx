import { useCallback, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, materialGlyph } from '../app/descriptor';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useKeepAlive } from './keep-alive';
import type { NativeAdViewFactory } from './native-ad-view';
import { usePageColorScheme } from './use-page-color-scheme';

export interface NativeAdHolderProps {
  readonly factory: NativeAdViewFactory;
  /** Asks the dashboard to drop the card (only when the ad never loaded). */
  readonly onCardFailure: () => void;
}

const AD_FAILED_ICON = materialGlyph(0xe139);

const overlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Holds a native ad inside a dashboard card: a progress indicator while it loads, the ad once it
 * has, or a failure placeholder. A card whose ad never loaded asks to be dropped; one that had
 * loaded keeps its place. The holder survives being scrolled out of view, so its ad loads once.
 */
export function NativeAdHolder({ factory, onCardFailure }: NativeAdHolderProps) {
  useKeepAlive();
  const [status, setStatus] = useState({ loaded: false, failed: false });
  const loaded = useRef(false);
  const cardFailure = useRef(onCardFailure);
  cardFailure.current = onCardFailure;
  const color = cssColor(usePageColorScheme().onSurface);

  const onLoaded = useCallback(() => {
    loaded.current = true;
    setStatus((current) => ({ ...current, loaded: true }));
  }, []);
  const onFailure = useCallback(() => {
    setStatus((current) => ({ ...current, failed: true }));
    if (!loaded.current) cardFailure.current();
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {factory(onFailure, onLoaded)}
      {status.failed && !status.loaded && (
        <div style={{ ...overlay, color }}>
          <GlyphIcon glyph={AD_FAILED_ICON} color={color} />
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 16 }}>Ad failed to load</div>
        </div>
      )}
      {!status.loaded && !status.failed && (
        <div style={overlay}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}
