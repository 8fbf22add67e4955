import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';
import { cssColor, withOpacity, type ColorScheme } from '../app/descriptor';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import type { MediaEntry } from './media-entry';
import type { ListPanelPhase } from './transport-row';

/** Material's standard "fast out, slow in" curve. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const LIST_PANEL_MS = 300;
/** Where a row's text starts, and its inset divider. */
const ROW_INSET = 16;

const rowText = (entry: MediaEntry) => (entry.artist ? `${entry.title} - ${entry.artist}` : entry.title);

export interface TrackListPanelProps {
  readonly controller: AudioPlayerController;
  readonly phase: ListPanelPhase;
  readonly scheme: ColorScheme;
}

/**
 * The playlist over the artwork: the service's queue while this player is active, in play order
 * (what comes next, shuffled or not), else the activity's tracks in list order. A row plays that
 * queue item, and the order goes on from it; or it selects the track to start from.
 */
export function TrackListPanel({ controller, phase, scheme }: TrackListPanelProps) {
  // Each row's text rather than the entries: the copy of an entry that learns the track's length
  // reads the same, and would redraw every row while the stream starts.
  const { isActive, rows, highlighted } = useControllerState(controller, (s) => ({
    isActive: s.isActive,
    rows: (s.isActive ? s.queue : s.tracks).map((entry) => ({ id: entry.id, text: rowText(entry) })),
    highlighted: s.isActive ? s.queueIndex : s.selectedIndex,
  }));
  const shown = phase === 'opening' || phase === 'open';
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: shown ? '100%' : 0,
        visibility: phase === 'closed' ? 'hidden' : 'visible',
        overflow: 'hidden',
        zIndex: 1,
        transition: `height ${LIST_PANEL_MS}ms ${FAST_OUT_SLOW_IN}`,
      }}
    >
      <List
        aria-label="Tracks"
        dense
        sx={{
          height: '100%',
          overflowY: 'auto',
          padding: 0,
          backgroundColor: cssColor(scheme.surface),
          color: cssColor(scheme.onSurface),
        }}
      >
        {rows.map((row, index) => (
          <Fragment key={`${index}:${row.id}`}>
            {/* Inset to where the row's text starts, so the rule and the text line up. */}
            {index > 0 && (
              <Divider component="li" aria-hidden="true" sx={{ marginInlineStart: `${ROW_INSET}px` }} />
            )}
            <li>
              <ListItemButton
                selected={index === highlighted}
                aria-current={index === highlighted ? 'true' : undefined}
                onClick={() =>
                  void (isActive ? controller.playQueueItem(index) : controller.selectTrack(index))
                }
                sx={{
                  paddingInline: `${ROW_INSET}px`,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    backgroundColor: cssColor(withOpacity(scheme.primary, 0.24)),
                    color: cssColor(scheme.primary),
                  },
                }}
              >
                <ListItemText primary={row.text} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </div>
  );
}
