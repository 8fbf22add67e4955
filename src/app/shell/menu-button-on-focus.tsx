import { useMessages } from '../locale/use-messages';
import { GlyphIcon } from './glyph-icon';
import { Icons } from './icons';

/**
 * The drawer's button on a page whose design shows no app bar: out of sight until a keyboard
 * reaches it, as the first stop of the page's Tab order.
 */
export function MenuButtonOnFocus({ onPressed }: { onPressed: () => void }) {
  const { openNavigationMenu, appNavigation } = useMessages();
  // The page's banner and navigation landmarks, as an app bar with its menu button would give, so
  // that a reader finds the way to the drawer on this page too. Nothing of it takes up room.
  return (
    <header role="banner" className="menu-button-banner">
      <nav aria-label={appNavigation}>
        <button
          type="button"
          className="menu-button-on-focus"
          aria-label={openNavigationMenu}
          onClick={onPressed}
        >
          <GlyphIcon glyph={Icons.menu} size={24} />
          <span>{openNavigationMenu}</span>
        </button>
      </nav>
    </header>
  );
}
