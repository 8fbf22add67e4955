import { useEffect, useRef, type ReactNode } from 'react';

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

function FadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The layer fading out takes no focus and no taps.
    if (layer.current) layer.current.inert = !shown;
  }, [shown]);
  return (
    <div
      ref={layer}
      data-layer={name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        zIndex: shown ? 1 : 0,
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
