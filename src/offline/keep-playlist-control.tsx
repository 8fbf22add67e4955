import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useAppServices } from '../app/app-services-context';
import { namedMaterialGlyph, type AudioPlayerActivity } from '../app/descriptor';
import { useMessages } from '../app/locale/use-messages';
import type { OfflineMessages } from '../app/locale/offline-messages';
import { useAnnouncer } from '../app/shell/announcer-context';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useControllerState } from '../app/state/use-controller-state';
import { canKeepTracks, checkKeptTracks, playlistKeepingFor } from './offline-services';
import { noticeText } from './keep-notice';
import { KEEP_LABEL, KEPT_STATE, REMOVE_LABEL } from './quoted-texts';
import type { KeepState, PlaylistKeeping } from './playlist-keeping';

const KEEP_ICON = namedMaterialGlyph('download_for_offline');
const KEPT_ICON = namedMaterialGlyph('offline_pin');

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 16px',
  minHeight: 40,
  fontSize: 14,
} as const;

/**
 * The player's offline row: keeps the playlist on the device, shows the progress of doing so
 * and what the kept playlist takes, and removes it again. Nothing when the app switches offline
 * listening off or the playlist has nothing to keep.
 */
export function KeepPlaylistControl({ activity }: { activity: AudioPlayerActivity }) {
  const services = useAppServices();
  // The check for Cache Storage has to come before any keeping is asked for: building the library
  // constructs CacheStorageKeptFiles, whose default argument reads the global `caches` and would
  // throw where that does not exist.
  const enabled = services.descriptor.offlineListening && canKeepTracks();
  // The keeping is stored by activity path outside React, so a remounted row finds the same one
  // again, with a run that is still going.
  const keeping = useMemo(
    () => (enabled ? playlistKeepingFor(services, activity) : undefined),
    [enabled, services, activity],
  );
  // Running this again costs little, because the library loads once and then answers with the same
  // promise.
  useEffect(() => {
    if (enabled) checkKeptTracks(services);
  }, [enabled, services]);
  // This return must stay below the hooks, which React needs in the same order on each render. It
  // also keeps a total of 0 away from the row's progress division.
  if (!keeping || keeping.state.total === 0) return null;
  return (
    <KeepRow
      keeping={keeping}
      onKeep={() => void keeping.keep()}
      onCancel={() => keeping.cancel()}
      onRemove={() => void keeping.remove()}
    />
  );
}

function KeepRow({
  keeping,
  onKeep,
  onCancel,
  onRemove,
}: {
  keeping: PlaylistKeeping;
  onKeep: () => void;
  onCancel: () => void;
  onRemove: () => void;
}) {
  const state = useControllerState(keeping);
  const texts = useMessages().offline;
  const { phase, total, keptCount, keptBytes } = state;
  const action = (label: string, onClick: () => void, icon?: typeof KEEP_ICON) => (
    <Button
      color="inherit"
      size="small"
      onClick={onClick}
      startIcon={icon && <GlyphIcon glyph={icon} />}
      sx={{ textTransform: 'none', whiteSpace: 'nowrap', flex: 'none' }}
    >
      <bdi>{label}</bdi>
    </Button>
  );
  // What a screen reader hears as it changes: the state and whole tracks, not every byte.
  const spoken = spokenStatus(state, texts);
  useAnnouncedChanges(spoken);
  let visible: ReactNode = null;
  let button: ReactNode = null;
  switch (phase) {
    case 'loading':
      break;
    case 'checking':
      visible = texts.checking;
      button = action(texts.cancel, onCancel);
      break;
    case 'keeping':
      visible = (
        <span style={{ flex: 1, minWidth: 0 }}>
          <span aria-hidden="true">
            {texts.tracksProgress(keptCount, total)} ·{' '}
            <bdi>
              {texts.bytesProgress(
                texts.size(state.runBytes),
                state.runBytesTotal === undefined ? undefined : texts.size(state.runBytesTotal),
              )}
            </bdi>
          </span>
          <LinearProgress
            variant="determinate"
            value={(100 * keptCount) / total}
            aria-label={texts.keeping}
            aria-valuetext={texts.tracksProgress(keptCount, total)}
            sx={{ mt: 0.5 }}
          />
        </span>
      );
      button = action(texts.cancel, onCancel);
      break;
    case 'kept':
      visible = (
        <>
          <GlyphIcon glyph={KEPT_ICON} size={20} />
          <span aria-hidden="true">
            <bdi>{KEPT_STATE}</bdi> · <bdi>{texts.size(keptBytes)}</bdi>
          </span>
        </>
      );
      button = action(REMOVE_LABEL, onRemove);
      break;
    case 'removing':
      visible = texts.removing;
      break;
    case 'failed':
      visible = state.notice && noticeText(state.notice, texts);
      button = action(texts.tryAgain, onKeep);
      break;
    case 'refused':
      visible = state.notice && noticeText(state.notice, texts);
      break;
    case 'idle':
      visible = keptCount > 0 ? texts.partlyKept(keptCount, total, texts.size(keptBytes)) : null;
      button = action(KEEP_LABEL, onKeep, KEEP_ICON);
      break;
  }
  // Part of a playlist on the device can be taken off again as well as completed.
  const partlyKept = (phase === 'failed' || phase === 'refused' || phase === 'idle') && keptCount > 0;
  return (
    <div style={rowStyle} data-keep-phase={phase}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        {/* A sentence takes the direction of its own words: a quoted English one stays left to right. */}
        {typeof visible === 'string' ? (
          <span aria-hidden="true" dir="auto">
            {visible}
          </span>
        ) : (
          visible
        )}
      </div>
      {partlyKept && action(REMOVE_LABEL, onRemove)}
      {button}
      {/* The row's text for a reader going through the page; its changes go through the announcer. */}
      <span data-testid="keep-status" style={visuallyHidden}>
        {spoken}
      </span>
    </div>
  );
}

/**
 * Clipped to a single pixel rather than set to `display: none`, which would hide the text from
 * screen readers as well.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Speaks each new status, not the one the row opens with (a reader finds that on the page). */
function useAnnouncedChanges(spoken: string): void {
  const announcer = useAnnouncer();
  // Starting from the first status makes the effect return early on mount, which is what keeps the
  // opening text silent.
  const last = useRef(spoken);
  useEffect(() => {
    // The effect also runs when only the announcer changes; this comparison stops the same status
    // from being spoken twice.
    if (spoken === last.current) return;
    last.current = spoken;
    announcer.announce(spoken);
  }, [announcer, spoken]);
}

/**
 * Leaves the running byte count out on purpose: while a track downloads the string stays equal, so
 * useAnnouncedChanges speaks only when the phase or the number of whole tracks moves. Adding
 * runBytes here would announce each update.
 */
function spokenStatus(state: KeepState, texts: OfflineMessages): string {
  const { phase, total, keptCount, keptBytes } = state;
  switch (phase) {
    case 'loading':
      return '';
    case 'checking':
      return texts.checking;
    case 'keeping':
      return `${texts.keeping}: ${texts.tracksProgress(keptCount, total)}`;
    case 'kept':
      return texts.kept(KEPT_STATE, texts.size(keptBytes));
    case 'removing':
      return texts.removing;
    // Both phases are worded by their notice, and a missing one gives an empty status.
    case 'failed':
    case 'refused':
      return state.notice ? noticeText(state.notice, texts) : '';
    case 'idle':
      return keptCount > 0 ? texts.partlyKept(keptCount, total, texts.size(keptBytes)) : '';
  }
}
