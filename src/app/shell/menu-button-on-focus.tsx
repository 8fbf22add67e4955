import { useMessages } from '../locale/use-messages';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';

/**
 * The drawer's button on a page whose design shows none: out of sight until a keyboard reaches
 * it, as the first stop of the page's Tab order.
 */
export function MenuButtonOnFocus({ onPressed }: { onPressed: () => void }) {
  const { openNavigationMenu } = useMessages();
  return (
    <button
      type="button"
      className="menu-button-on-focus"
      aria-label={openNavigationMenu}
      onClick={onPressed}
    >
      <GlyphIcon glyph={Icons.menu} size={24} />
      <span>{openNavigationMenu}</span>
    </button>
  );
}
