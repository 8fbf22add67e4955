import type { ReactNode } from 'react';
import { FadeLayer, type LayerPlacement } from '../search/search-cross-fade';

export interface DashboardCrossFadeProps {
  readonly showResults: boolean;
  readonly grid: ReactNode;
  readonly results: ReactNode;
}

/** The layer shown sets the body's length; the other lies over it, clipped, while it fades. */
const inFlow: LayerPlacement = (shown) =>
  shown
    ? { position: 'relative', flex: '1 0 auto', display: 'flex', flexDirection: 'column', zIndex: 1 }
    : { position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 };

/**
 * The grid and the search results under a dashboard's header, cross-fading in 200 ms. The one
 * shown sets the body's length (so it scrolls with the header); the other lies over it, clipped,
 * while it fades, and then takes no room, focus or taps.
 */
export function DashboardCrossFade({ showResults, grid, results }: DashboardCrossFadeProps) {
  return (
    <main style={{ position: 'relative', flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
      <FadeLayer shown={!showResults} name="content" placement={inFlow}>
        {grid}
      </FadeLayer>
      <FadeLayer shown={showResults} name="results" placement={inFlow}>
        {results}
      </FadeLayer>
    </main>
  );
}
