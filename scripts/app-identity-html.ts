import type { Plugin } from 'vite';

/** "#rrggbb" of an ARGB colour: browser chrome and the manifest take no alpha. */
export const hexColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export interface AppIdentity {
  readonly name: string;
  readonly appBarColor: number;
  readonly pageBackgroundColor: number;
  /** Address of the page's icon, also the splash picture. */
  readonly icon: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Fills index.html's `%APP_NAME%`, `%APP_BAR_COLOR%`, `%PAGE_BACKGROUND_COLOR%` and `%APP_ICON%`
 * from the app document's identity, so that the title, the browser's theme colour and the splash behind the
 * first frame always match the manifest of the app that is built.
 */
export function appIdentityHtml(identity: AppIdentity): Plugin {
  const values: Record<string, string> = {
    APP_NAME: escapeHtml(identity.name),
    APP_BAR_COLOR: hexColor(identity.appBarColor),
    PAGE_BACKGROUND_COLOR: hexColor(identity.pageBackgroundColor),
    APP_ICON: escapeHtml(identity.icon),
  };
  return {
    name: 'app-identity-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /%(APP_NAME|APP_BAR_COLOR|PAGE_BACKGROUND_COLOR|APP_ICON)%/g,
          (_, key: string) => values[key] ?? '',
        ),
    },
  };
}
