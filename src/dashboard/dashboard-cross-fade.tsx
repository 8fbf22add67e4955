import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CROSS_FADE_MS } from '../search/search-cross-fade';

export interface DashboardCrossFadeProps {
  readonly showResults: boolean;
  readonly grid: ReactNode;
  readonly results: ReactNode;
}

/**
 * The grid and the search results under a dashboard's header, cross-fading in 200 ms. The one
 * shown sets the body's length (so it scrolls with the header); the other lies over it, clipped,
 * while it fades, and then takes no room, focus or taps.
 */
export function DashboardCrossFade({ showResults, grid, results }: DashboardCrossFadeProps) {
  return (
    <div style={{ position: 'relative', flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
      <FadeLayer shown={!showResults} name="content">
        {grid}
      </FadeLayer>
      <FadeLayer shown={showResults} name="results">
        {results}
      </FadeLayer>
    </div>
  );
}

function FadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (layer.current) layer.current.inert = !shown;
  }, [shown]);
  const placement: CSSProperties = shown
    ? { position: 'relative', flex: '1 0 auto', display: 'flex', flexDirection: 'column', zIndex: 1 }
    : { position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 };
  return (
    <div
      ref={layer}
      data-layer={name}
      style={{
        ...placement,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms linear, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}
