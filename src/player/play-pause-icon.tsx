/**
 * The play triangle split into two halves, and the two pause bars, as paths of the same shape, so
 * that each half morphs into its bar.
 */
const SHAPES = {
  play: ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'],
  pause: ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'],
} as const;

const MORPH_MS = 250;

/** A play icon that morphs into a pause icon and back. Decorative: its button carries the name. */
export function PlayPauseIcon({ showPause, size = 40 }: { showPause: boolean; size?: number }) {
  const shapes = showPause ? SHAPES.pause : SHAPES.play;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={showPause ? 'pause' : 'play'}
      style={{ display: 'block' }}
    >
      {shapes.map((d, i) => (
        <path
          key={i}
          d={d}
          fill="currentColor"
          style={{ d: `path('${d}')`, transition: `d ${MORPH_MS}ms ease-in-out` }}
        />
      ))}
    </svg>
  );
}
