/*
 * Splits the actions into icon buttons and an overflow menu, and keeps the element the menu hangs
 * from as its only state. That element doubles as the open flag: a press on the button sets it,
 * and a choice, a dismissal or Back clears it. While it is set, the menu also holds a popup route
 * on the navigator.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { usePopupRoute } from '../navigation/use-popup-route';
import { ActionTooltip as Tooltip } from './action-tooltip';
import { useMessages } from '../locale/use-messages';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';
import { layoutActions, type AppBarAction } from './app-bar-actions';

/** The action buttons of an app bar, with the overflow menu when there are four or more. */
export function AppBarActionsView({
  actions,
  iconSize = 24,
}: {
  actions: readonly AppBarAction[];
  iconSize?: number;
}) {
  const { buttons, overflow } = layoutActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Works both ways: Back removes the route and clears the anchor through this callback, while
  // clearing the anchor anywhere else makes the hook remove the route.
  usePopupRoute(anchor !== null, () => setAnchor(null));
  const messages = useMessages();
  return (
    <>
      {buttons.map((action) => (
        <span key={action.key} style={{ display: 'inline-flex' }}>
          {action.renderButton()}
        </span>
      ))}
      {overflow.length > 0 && (
        <>
          <Tooltip title={messages.moreOptions}>
            <IconButton
              aria-label={messages.moreOptions}
              aria-haspopup="menu"
              color="inherit"
              sx={{ width: 48, height: 48 }}
              onClick={(event) => setAnchor(event.currentTarget)}
            >
              <GlyphIcon glyph={Icons.moreVert} size={iconSize} />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {overflow.map((action) => (
              <MenuItem
                key={action.key}
                onClick={() => {
                  // The element is handed on so that the action can open a menu of its own in the
                  // same place.
                  const at = anchor;
                  // The update takes effect after this handler, so a page the action pushes lands
                  // above the popup's route, which is then removed from beneath it.
                  setAnchor(null);
                  action.onMenuSelected(at);
                }}
              >
                {action.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
