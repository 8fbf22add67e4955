import {
  CarouselGroup,
  DashboardActivity,
  ImageButton,
  TitleGroup,
  type AppDescriptor,
  type AppTheme,
  type ComponentRef,
  type DashboardItem,
} from '../../app/descriptor';
import { accessibleTheme } from '../../app/theme/accessible-theme';

/** A card of the start page as the first screen draws it, its picture already addressed. */
export interface FirstScreenCard {
  readonly button: ImageButton;
  readonly image: string | undefined;
}

export type FirstScreenItem =
  | { readonly kind: 'title'; readonly group: TitleGroup }
  /** A card of the grid; `rows` is its height in grid cells (half the page's width each). */
  | { readonly kind: 'card'; readonly card: FirstScreenCard; readonly rows: number }
  | { readonly kind: 'carousel'; readonly visibleCount: number; readonly cards: readonly FirstScreenCard[] };

/** What the first screen draws: the start page beneath, the licence dialog over it when there is one. */
export interface FirstScreenModel {
  readonly theme: AppTheme;
  readonly background: { readonly color: number; readonly image: string | undefined };
  readonly items: readonly FirstScreenItem[];
  readonly licence: { readonly title: string; readonly html: string } | undefined;
}

export type ImageAddress = (path: string) => string | undefined;

/**
 * The first screen of an app, from its descriptor: the start dashboard's background and the
 * components it draws first (headings, cards, carousels of cards), and the licence agreement.
 * `licenceHtml` is the agreement text as the page shows it (sanitised at build time).
 */
export function firstScreenModel(
  descriptor: AppDescriptor,
  imageUrl: ImageAddress,
  licenceHtml: string,
): FirstScreenModel {
  const start = descriptor.activityFor(descriptor.startRoute);
  const theme = accessibleTheme(start?.theme ?? descriptor.theme);
  const item = (ref: ComponentRef): DashboardItem | undefined =>
    descriptor.entryFor(ref.activityRoute)?.items.get(ref.componentId);
  const card = (button: ImageButton): FirstScreenCard => ({ button, image: imageUrl(button.image) });
  const items: FirstScreenItem[] = [];
  // A start page that is no dashboard (or has an app bar and its header) shows its background only:
  // the app draws the rest.
  if (start instanceof DashboardActivity && !start.hasAppBar) {
    for (const ref of start.itemRefs) {
      const found = item(ref);
      if (found instanceof TitleGroup) items.push({ kind: 'title', group: found });
      else if (found instanceof ImageButton)
        items.push({ kind: 'card', card: card(found), rows: found.tile.rowSpan ?? 2 });
      else if (found instanceof CarouselGroup) {
        const cards = found.items
          .map(item)
          .filter((c): c is ImageButton => c instanceof ImageButton)
          .map(card);
        items.push({ kind: 'carousel', visibleCount: found.visibleCount, cards });
      }
      // A native ad card has nothing to show before the ads start up, and what follows it would
      // stand out of its place.
      else break;
    }
  }
  const agreement = descriptor.licenseAgreement;
  return {
    theme,
    background: {
      color: theme.scaffoldBackgroundColor,
      image: start?.backgroundImage ? imageUrl(start.backgroundImage) : undefined,
    },
    items,
    licence: agreement ? { title: agreement.title, html: licenceHtml } : undefined,
  };
}
