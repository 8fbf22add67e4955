import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  readonly showResults: boolean;
  readonly content: ReactNode;
  readonly results: ReactNode;
}

/**
 * A screen's own content and its search results, stacked and each filling the body, cross-fading
 * in 200 ms. Both stay mounted, so the content keeps its state and scroll position meanwhile.
 */
export function SearchCrossFade({ showResults, content, results }: SearchCrossFadeProps) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <FadeLayer shown={!showResults} name="content">
        {content}
      </FadeLayer>
      <FadeLayer shown={showResults} name="results">
        {results}
      </FadeLayer>
    </div>
  );
}

/** Where a layer sits while shown and while hidden; by default both fill the body, stacked. */
export type LayerPlacement = (shown: boolean) => CSSProperties;

const FILL: LayerPlacement = (shown) => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  zIndex: shown ? 1 : 0,
});

export interface FadeLayerProps {
  readonly shown: boolean;
  readonly name: string;
  readonly placement?: LayerPlacement;
  readonly children: ReactNode;
}

/** One side of a cross-fade: it fades in or out in 200 ms and, once hidden, takes no focus or taps. */
export function FadeLayer({ shown, name, placement = FILL, children }: FadeLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (layer.current) layer.current.inert = !shown;
  }, [shown]);
  return (
    <div
      ref={layer}
      data-layer={name}
      style={{
        ...placement(shown),
        opacity: shown ? 1 : 0,
        // Hidden only once the fade has run, so that both are seen during it.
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
