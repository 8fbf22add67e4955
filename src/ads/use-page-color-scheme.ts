import { useContext } from 'react';
import { useAppServices } from '../app/app-services-context';
import type { ColorScheme } from '../app/descriptor';
import { PageChromeContext } from '../app/shell/page-chrome';

/**
 * The colour scheme of the page the view is on: the activity's theme, or the app's, as the
 * descriptor gives it (the ads SDK gets the descriptor's colours, not the shell's adjusted ones).
 */
export function usePageColorScheme(): ColorScheme {
  const chrome = useContext(PageChromeContext);
  const { descriptor } = useAppServices();
  return (chrome?.descriptorTheme ?? descriptor.theme).colorScheme;
}
