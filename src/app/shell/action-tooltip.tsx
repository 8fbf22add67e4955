import {
  cloneElement,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

type ChildHandlers = {
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
};

/**
 * The toolkit's tooltip, closed the moment its control is pressed (by pointer, Enter or Space)
 * and by Escape, and kept closed until the pointer leaves or focus moves on: a label the user has
 * acted on would otherwise stay over the screen, and show the control's next name (Pause after
 * Play) as if it were news.
 */
export function ActionTooltip({
  children,
  ...props
}: TooltipProps & { children: ReactElement<ChildHandlers> }) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const press = () => {
    pressed.current = true;
    setOpen(false);
  };
  const own = children.props;
  const child = cloneElement(children, {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      press();
      own.onPointerDown?.(event);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') press();
      own.onKeyDown?.(event);
    },
  });
  return (
    <Tooltip
      {...props}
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
