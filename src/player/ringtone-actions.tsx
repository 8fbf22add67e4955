import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ActionTooltip as Tooltip } from '../app/shell/action-tooltip';
import { materialGlyph, type AudioPlayerActivity } from '../app/descriptor';
import { usePopupRoute } from '../app/navigation/use-popup-route';
import { iconAction, type AppBarAction } from '../app/shell/app-bar-actions';
import { GlyphIcon } from '../app/shell/glyph-icon';
import type { RingtoneKind } from './ringtone-setter';

const SET_AS_ICON = materialGlyph(0xee3b);
const SET_AS_LABEL = 'Set as...';

const CHOICES: readonly { kind: RingtoneKind; label: string; icon: ReturnType<typeof materialGlyph> }[] = [
  { kind: 'ringtone', label: 'Set as ringtone', icon: materialGlyph(0xe4a9) },
  { kind: 'notification', label: 'Set as notification', icon: materialGlyph(0xee78) },
  { kind: 'alarm', label: 'Set as alarm', icon: materialGlyph(0xe072) },
];

/** The two switches of an audio-player activity that decide which kinds it offers. */
export type SetAsOptions = Pick<AudioPlayerActivity, 'allowSetAsNotification' | 'allowSetAsAlarm'>;

/** The kinds the activity offers, in menu order: ringtone always, then notification and alarm if allowed. */
export function offeredKinds(activity: SetAsOptions): RingtoneKind[] {
  return CHOICES.map((c) => c.kind).filter(
    (kind) =>
      kind === 'ringtone' ||
      (kind === 'notification' && activity.allowSetAsNotification) ||
      (kind === 'alarm' && activity.allowSetAsAlarm),
  );
}

export interface RingtoneActionOptions {
  readonly activity: SetAsOptions;
  readonly onSet: (kind: RingtoneKind) => void;
  /** Opens the "Set as..." menu at `anchor`. */
  readonly openMenu: (anchor: HTMLElement | null) => void;
  readonly iconSize?: number;
}

/**
 * The app-bar action that sets the track as a system sound: a plain "Set as ringtone" when that is
 * the only kind, else "Set as..." with a menu of the kinds.
 */
export function ringtoneAction({
  activity,
  onSet,
  openMenu,
  iconSize = 24,
}: RingtoneActionOptions): AppBarAction {
  const kinds = offeredKinds(activity);
  if (kinds.length === 1) {
    return iconAction({
      key: 'set-as-ringtone',
      label: CHOICES[0]!.label,
      glyph: CHOICES[0]!.icon,
      onPressed: () => onSet('ringtone'),
      iconSize,
    });
  }
  return {
    key: 'set-as',
    label: SET_AS_LABEL,
    renderButton: () => (
      <Tooltip title={SET_AS_LABEL} key="set-as">
        <IconButton
          aria-label={SET_AS_LABEL}
          aria-haspopup="menu"
          color="inherit"
          sx={{ width: 48, height: 48 }}
          onClick={(event) => openMenu(event.currentTarget)}
        >
          <GlyphIcon glyph={SET_AS_ICON} size={iconSize} />
        </IconButton>
      </Tooltip>
    ),
    onMenuSelected: (anchor) => openMenu(anchor),
  };
}

/** The "Set as..." menu: each offered kind with its icon; choosing one sets it and closes the menu. */
export function SetAsMenu({
  activity,
  anchor,
  onClose,
  onSet,
}: {
  activity: SetAsOptions;
  anchor: HTMLElement | null;
  onClose: () => void;
  onSet: (kind: RingtoneKind) => void;
}) {
  const kinds = offeredKinds(activity);
  usePopupRoute(anchor !== null, onClose);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {CHOICES.filter((choice) => kinds.includes(choice.kind)).map((choice) => (
        <MenuItem
          key={choice.kind}
          onClick={() => {
            onSet(choice.kind);
            onClose();
          }}
        >
          <ListItemIcon>
            <GlyphIcon glyph={choice.icon} />
          </ListItemIcon>
          <ListItemText>{choice.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
