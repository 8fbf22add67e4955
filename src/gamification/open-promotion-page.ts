import type { Navigator } from '../app/navigation/navigator';
import { gamificationWebDialogRoute } from '../web-view/gamification-web-dialog';

/** Shows a promotion's web page in the in-app web view dialog over the current screen. */
export function openPromotionPage(navigator: Navigator, url: string): void {
  void navigator.push(gamificationWebDialogRoute(url));
}
