import type { ActivityDescriptor } from '../descriptor';
import type { UrlLauncher } from '../../platform/ports/url-launcher';
import { iconAction, type AppBarAction } from './app-bar-actions';

/** The descriptor's own extra actions: icon buttons that open their address outside the app. */
export function descriptorExtraActions(activity: ActivityDescriptor, launcher: UrlLauncher): AppBarAction[] {
  return activity.extraActions.map((action, index) =>
    iconAction({
      key: `extra-${index}`,
      label: action.label,
      glyph: action.icon,
      onPressed: () => void launcher.launch(action.url),
    }),
  );
}
