/*
 * Draws the picture area of the player screen in layers: a fixed placeholder glyph, over it the
 * playing track's artwork while this player is active, and then the children passed in. The
 * artwork's bytes come from the controller's state, become an object URL, and fade in once the
 * browser has loaded the image. The URL lives only as long as the bytes it was made from are
 * shown.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, materialGlyph, withOpacity, type ColorScheme } from '../app/descriptor';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';

const PLACEHOLDER_ICON = materialGlyph(0xe415);
const FADE_IN_MS = 500;

/** An object URL of `bytes` for as long as they are shown. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  // Keyed on the array's identity: a redraw with the same array keeps its URL, while another array
  // makes a new one even if its content is equal.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })) : undefined),
    [bytes],
  );
  // The cleanup holds the URL of its own render, so a change of picture frees the former URL and
  // unmounting frees the last. Without it the browser would keep each blob for the life of the
  // page.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The picture of the playing track, or a spinner while it is read; only while this player is active. */
function ArtworkBox({ controller }: { controller: AudioPlayerController }) {
  const { playerStatus, artwork } = useControllerState(controller, (s) => ({
    playerStatus: s.playerStatus,
    artwork: s.artwork,
  }));
  // Bytes count only under 'imageChanged'; any other status gives undefined, which takes the image
  // away and frees its URL.
  const picture = playerStatus === 'imageChanged' ? artwork : undefined;
  const url = usePictureUrl(picture);
  const [loaded, setLoaded] = useState(false);
  // The flag would otherwise still be true from the former picture, and the next one would show at
  // full opacity without fading in.
  useEffect(() => setLoaded(false), [url]);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        height: 'min(calc(100vw / 1.3), 100%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {playerStatus === 'imageLoading' && <CircularProgress aria-label="Loading artwork" />}
      {url && (
        <img
          src={url}
          alt="Artwork"
          onLoad={() => setLoaded(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
            transition: `opacity ${FADE_IN_MS}ms`,
          }}
        />
      )}
    </div>
  );
}

/** The free height above the title: the placeholder note, the artwork over it, the track list over both. */
export function ArtworkArea({
  controller,
  scheme,
  children,
}: {
  controller: AudioPlayerController;
  scheme: ColorScheme;
  children: ReactNode;
}) {
  // When this turns false, `ArtworkBox` unmounts and its URL is freed; the placeholder beneath is
  // drawn either way.
  const isActive = useControllerState(controller, (s) => s.isActive);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GlyphIcon
          glyph={PLACEHOLDER_ICON}
          size={160}
          color={cssColor(withOpacity(scheme.onSurface, 0.25))}
        />
      </div>
      {isActive && <ArtworkBox controller={controller} />}
      {children}
    </div>
  );
}
