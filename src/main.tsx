// Entry point: the start sequence. Builds the configuration, silences the debug log, opens the
// guarded zone, starts the crash reporter, the ads and then the user interface. The interface's
// code comes beside the start's and runs when it comes, while the start goes on without it.

import { createAdClientStarter } from './ads/ad-client-starter';
import { startAds } from './ads/start-ads';
import { buildAppConfig } from './core/config/app-config';
import { settingsFromEnv } from './core/config/settings';
import { ActivityOpener } from './core/root/activity-opener';
import { appDebugLog } from './core/startup/debug-log';
import { installGuardedZone } from './core/startup/guarded-zone';
import { runStartSequence } from './core/startup/start-sequence';
import { warmUpStorage } from './core/startup/storage-warm-up';
import { loadFontFaces } from './core/theme/fonts';
import { configureCrashScope, crashReporterOptions } from './engagement/crash-reporting';
import { createWebPlatform } from './platform/web/create-web-platform';
import { createOfflinePictures } from './platform/web/offline/offline-pictures';
import { registerServiceWorker, serviceWorkerContainer } from './platform/web/service-worker';
import './app.css';

// The page's first script has asked for it already (the same module, fetched once); a failed fetch
// rejects `launchUi`, and the start reports it.
const ui = import('./launch-ui');
const settings = settingsFromEnv(import.meta.env);
// What the start screen does not need (the crash reporter's code, the other screens) waits for it.
let firstFramePainted = () => {};
const afterFirstFrame = new Promise<void>((resolve) => (firstFramePainted = resolve));
// The signing key must never leave the device inside a report.
const { platform } = createWebPlatform({
  channelNames: settings.channelNames,
  secrets: [settings.adServiceSigningKey],
  crashReporterStart: afterFirstFrame,
});
const opener = new ActivityOpener();
const adStarter = createAdClientStarter(platform.adClient, platform.console);
const report = (error: unknown) => void platform.crashReporter.captureException(error);
const worker = serviceWorkerContainer();
const offlinePictures = worker === null ? null : createOfflinePictures({ serviceWorker: worker, window });

void runStartSequence({
  debugLog: appDebugLog,
  buildConfig: () => {
    const built = buildAppConfig(settings, { initAdClient: () => adStarter.initAdClient() });
    // What the first screen needs and the start's order does not fix, in a task of its own that
    // runs while the ad start-up waits instead of inside the start or the first render: the faces
    // the configuration asked for start loading, so the first screen has them, the page's storage
    // is loaded for the interface's first reads, and the first screen's themes are built as soon
    // as the interface's code has come.
    setTimeout(() => {
      void loadFontFaces(platform.fonts, built.fonts.requestedFaces());
      warmUpStorage(window);
      ui.then((code) => code.buildFirstScreenThemes(built.config)).catch(() => {
        // A failed fetch of the interface is reported once, by the launch that awaits it.
      });
    }, 0);
    return built.config;
  },
  installGuardedZone: (handler) => installGuardedZone(window, handler),
  crashReporter: platform.crashReporter,
  crashReporterOptions,
  configureCrashScope: (config) => configureCrashScope(platform.crashReporter, config),
  startAds: (config) => startAds(config, { platform, opener, starter: adStarter }),
  launchUi: async (config, ads) =>
    (await ui).launchUi(
      { settings, platform, opener, offlinePictures, report, firstFramePainted },
      config,
      ads,
    ),
});

registerServiceWorker(report);
