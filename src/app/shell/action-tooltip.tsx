import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

type ChildHandlers = {
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
};

/** How long a finger rests on the control before its label shows, as the toolkit's own touch delay. */
export const HOLD_MS = 700;
/** How long the label stays once that finger is lifted. */
export const SHOWN_AFTER_HOLD_MS = 1500;

/**
 * The toolkit's tooltip, closed the moment its control is pressed (by pointer, Enter or Space)
 * and by Escape, and kept closed until the pointer leaves or focus moves on: a label the user has
 * acted on would otherwise stay over the screen, and show the control's next name (Pause after
 * Play) as if it were news. A finger held on the control shows the label.
 *
 * The long press is timed here rather than by the toolkit: its touch handling writes the page
 * body's style on every touch start and end, which restyles the whole page in the turn the
 * browser's click waits for. Here a touch only starts a timer; nothing renders unless a label is
 * shown or hidden.
 */
export function ActionTooltip({
  children,
  ...props
}: TooltipProps & { children: ReactElement<ChildHandlers> }) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownAfterHold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearTimers = () => {
    clearTimeout(hold.current);
    clearTimeout(shownAfterHold.current);
  };
  useEffect(() => clearTimers, []);
  const close = () => {
    if (open) setOpen(false);
  };
  const press = () => {
    pressed.current = true;
    clearTimers();
    close();
  };
  const release = () => {
    clearTimeout(hold.current);
    if (open) shownAfterHold.current = setTimeout(() => setOpen(false), SHOWN_AFTER_HOLD_MS);
  };
  const own = children.props;
  const child = cloneElement(children, {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      press();
      if (event.pointerType === 'touch') hold.current = setTimeout(() => setOpen(true), HOLD_MS);
      own.onPointerDown?.(event);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      release();
      own.onPointerUp?.(event);
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      release();
      own.onPointerCancel?.(event);
    },
    onClick: (event: MouseEvent<HTMLElement>) => {
      // A held finger may still end in a click: the control acts, and its label goes.
      press();
      own.onClick?.(event);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') press();
      own.onKeyDown?.(event);
    },
    onMouseLeave: (event: MouseEvent<HTMLElement>) => {
      pressed.current = false;
      own.onMouseLeave?.(event);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      pressed.current = false;
      own.onBlur?.(event);
    },
  });
  return (
    <Tooltip
      {...props}
      disableTouchListener
      open={open}
      onOpen={() => {
        if (!pressed.current) setOpen(true);
      }}
      onClose={() => {
        pressed.current = false;
        setOpen(false);
      }}
    >
      {child}
    </Tooltip>
  );
}
