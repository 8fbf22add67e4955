import { isLaunchableUrl, type UrlLauncher } from '../ports/url-launcher';

/** Opens an address in a new browsing context, cut off from the app's window. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string) => Window | null = (url) => window.open(url, '_blank', 'noopener'),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // With noopener the browser hands back no window, so a null answer is not a refusal.
    this.open(url);
    return true;
  }
}
