import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/open-sans/700-italic.css';
import 'material-icons/iconfont/filled.css';
import './app/shell/app.css';
import { diagnosticLog } from './core/diagnostic-log';
import { AppServices } from './app/app-services';
import { AppRoot, prepareNavigator } from './app/app-root';
import { exposeAudioPlayerHook } from './audio_utilities/audio-player-test-hook';
import { routeFactoryFor } from './app/route-table';
import { startApp } from './app/startup/start-app';
import { buildAppDescriptor } from './generated/app-descriptor';
import { parseHostSettings, rawHostSettings } from './platform/host-settings';
import { createWebPlatform } from './platform/web-platform';

const settings = parseHostSettings(rawHostSettings());
const platform = createWebPlatform(settings);

if (settings.exposeDiagnostics) {
  Object.assign(window, {
    appDiagnostics: { lines: () => diagnosticLog.texts(), entries: () => diagnosticLog.lines() },
  });
}

void startApp({
  platform,
  buildDescriptor: buildAppDescriptor,
  createServices: (descriptor) => new AppServices(platform, descriptor, routeFactoryFor),
  adsStartup: () => ({ run: async () => {} }),
  mountRoot: (services) => {
    const container = document.getElementById('root') as HTMLElement;
    document.title = services.descriptor.appName;
    prepareNavigator(services);
    if (settings.exposeDiagnostics) exposeAudioPlayerHook(services);
    const root = createRoot(container, {
      onUncaughtError: (error, info) =>
        platform.crashReporting.captureRenderError(error, info.componentStack),
      onCaughtError: (error, info) => platform.crashReporting.captureRenderError(error, info.componentStack),
    });
    root.render(<AppRoot services={services} />);
    platform.host.onClose(() => root.unmount());
  },
});
