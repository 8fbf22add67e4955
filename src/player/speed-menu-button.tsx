import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { usePopupRoute } from '../app/navigation/use-popup-route';
import { ActionTooltip as Tooltip } from '../app/shell/action-tooltip';
import { useMessages } from '../app/locale/use-messages';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import { PLAYBACK_SPEEDS, speedText } from './playback-speed';

const LABEL = 'Change playback speed';

/** The current speed as a menu button; its entries choose a speed while this player is active. */
export function SpeedMenuButton({ controller }: { controller: AudioPlayerController }) {
  const { speed, isActive } = useControllerState(controller, (s) => ({
    speed: s.speed,
    isActive: s.isActive,
  }));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  usePopupRoute(anchor !== null, () => setAnchor(null));
  const text = speedText(speed);
  const messages = useMessages();
  return (
    <>
      {/* Named by its speed: the tooltip describes it (a name with "playback" would also answer to "Back"). */}
      <Tooltip title={LABEL} describeChild>
        <Button
          aria-label={messages.speed(text)}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 64, textTransform: 'none', fontSize: 16 }}
        >
          {text}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': LABEL } }}
      >
        {PLAYBACK_SPEEDS.map(({ speed: value, label }) => (
          <MenuItem
            key={label}
            disabled={!isActive}
            selected={value === speed}
            // One speed of a set is chosen: a reader hears which one.
            role="menuitemradio"
            aria-checked={value === speed}
            onClick={() => {
              setAnchor(null);
              void controller.setSpeed(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
