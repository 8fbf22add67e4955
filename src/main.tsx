import { createRoot } from 'react-dom/client';
import './app/shell/fonts';
import { diagnosticLog } from './core/diagnostic-log';
import { AppServices } from './app/app-services';
import { AppRoot, prepareNavigator } from './app/app-root';
import { routeFactoryFor } from './app/route-table';
import { startApp } from './app/startup/start-app';
import { buildAppDescriptor } from './generated/app-descriptor';
import { adControlApiKey, crashReportingDsn } from './generated/build-settings';
import { firebaseOptions } from './generated/firebase-options';
import { parseHostSettings, rawHostSettings } from './platform/host-settings';
import { createWebPlatform } from './platform/web-platform';

const settings = parseHostSettings(rawHostSettings());
const platform = createWebPlatform(settings, { crashReportingDsn, adControlApiKey, firebaseOptions });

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
    const root = createRoot(container, {
      onUncaughtError: (error, info) =>
        platform.crashReporting.captureRenderError(error, info.componentStack),
      onCaughtError: (error, info) => platform.crashReporting.captureRenderError(error, info.componentStack),
    });
    root.render(<AppRoot services={services} />);
    platform.host.onClose(() => root.unmount());
  },
});
