import type { Navigator } from '../app/navigation/navigator';
import { dialogRoute } from '../app/navigation/route';
import { PromotionPageDialog } from './promotion-page-dialog';

/** Shows a promotion's web page in a dialog over the current screen. */
export function openPromotionPage(navigator: Navigator, url: string): void {
  void navigator.push(
    dialogRoute((handle) => <PromotionPageDialog url={url} onClose={() => handle.close()} />),
  );
}
