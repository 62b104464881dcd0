// Entry point: the start sequence. Builds the configuration, silences the debug log, opens the
// guarded zone, starts the crash reporter, the ads and then the user interface.

import { createRoot } from 'react-dom/client';
import { AdsProvider } from './ads/ads-context';
import { BannerArea } from './ads/banner-area';
import { createAdClientStarter } from './ads/ad-client-starter';
import { startAds, type AdServices } from './ads/start-ads';
import { APP_SCREENS, preloadScreens } from './app-screens';
import { buildAppConfig } from './core/config/app-config';
import type { AppConfig } from './core/config/records';
import { settingsFromEnv, storePageAddress } from './core/config/settings';
import { ActivityOpener } from './core/root/activity-opener';
import { agreementCheck } from './core/root/agreement-check';
import { OfflinePicturesNotice } from './core/root/offline-pictures-notice';
import { renderContinuousEventChangesInTasks } from './core/root/render-in-tasks';
import { RootApp } from './core/root/root-app';
import { createRootState } from './core/root/root-state';
import { AnalyticsListener } from './core/startup/analytics-listener';
import { appDebugLog } from './core/startup/debug-log';
import { lookUpFontFallbacks } from './core/startup/font-fallbacks';
import { installGuardedZone } from './core/startup/guarded-zone';
import { runStartSequence } from './core/startup/start-sequence';
import { buildFirstScreenThemes } from './core/theme/first-screen-themes';
import { loadFontFaces } from './core/theme/fonts';
import { muiThemeFor } from './core/theme/mui-theme';
import { configureCrashScope, crashReporterOptions, sendAnalyticsUserId } from './engagement/crash-reporting';
import { PushSetup } from './engagement/push-setup';
import { RatingPrompt, ratingCheckAfterNextFrame } from './engagement/rating-prompt';
import { RatingPromptHost } from './engagement/rating-prompt-host';
import { BannerSlotProvider } from './page/banner-slot';
import { createBrowserHistory } from './platform/web/browser-history';
import { createWebPlatform } from './platform/web/create-web-platform';
import { createOfflinePictures } from './platform/web/offline/offline-pictures';
import { registerServiceWorker, serviceWorkerContainer } from './platform/web/service-worker';
import './app.css';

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
function launchUi(config: AppConfig, adServices: AdServices | null): void {
  opener.addListener(new AnalyticsListener(platform.preferences, report));
  const ratingPrompt = new RatingPrompt({
    preferences: platform.preferences,
    clock: platform.clock,
    storeReview: platform.storeReview,
    os: platform.device.os,
    urlLauncher: platform.channels.urlLauncher,
    storePageAddress: (packageId) => storePageAddress(settings, packageId),
  });
  const pushSetup = new PushSetup({
    pushClient: platform.pushClient,
    opener,
    urlLauncher: platform.channels.urlLauncher,
    reportError: report,
  });
  const rootState = createRootState(
    config,
    {
      setUpRatingPrompt: (c) => ratingPrompt.init(c),
      setUpPush: (navigatorKey, c) => pushSetup.start(navigatorKey, c),
      agreementCheck,
    },
    report,
  );
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  renderContinuousEventChangesInTasks();
  createRoot(root).render(
    <RootApp
      config={config}
      settings={settings}
      platform={platform}
      opener={opener}
      rootState={rootState}
      screens={APP_SCREENS}
      history={createBrowserHistory()}
      theme={muiThemeFor(config.baseTheme)}
      onScreenBuilt={ratingCheckAfterNextFrame(ratingPrompt, platform.frames)}
      reportError={report}
      wrap={(children) =>
        adServices === null ? (
          children
        ) : (
          <AdsProvider services={adServices}>
            <BannerSlotProvider content={(activity) => <BannerArea activity={activity} />}>
              {children}
            </BannerSlotProvider>
          </AdsProvider>
        )
      }
      overlays={
        <>
          <RatingPromptHost prompt={ratingPrompt} />
          {offlinePictures !== null && <OfflinePicturesNotice pictures={offlinePictures} />}
        </>
      }
    />,
  );
  // The launch screen stays until the first frame of the app is painted over it.
  platform.frames.afterNextFrame(() => {
    document.getElementById('launch')?.remove();
    // From here on a tap is answered; the start benchmark reads the mark.
    performance.mark('app-first-frame');
    firstFramePainted();
    void preloadScreens();
    // Handed over once the user interface runs; nothing waits for it, so not before the frame.
    sendAnalyticsUserId(platform.channels.analytics, config).catch(report);
  });
}

void runStartSequence({
  debugLog: appDebugLog,
  buildConfig: () => {
    const built = buildAppConfig(settings, { initAdClient: () => adStarter.initAdClient() });
    // What the first screen needs and the start's order does not fix, in a task of its own that
    // runs while the ad start-up waits instead of inside the start or the first render: the faces
    // the configuration asked for start loading, so the first screen has them, the system fonts
    // standing in for them until they come are looked up, and the first screen's themes are built.
    setTimeout(() => {
      const faces = built.fonts.requestedFaces();
      void loadFontFaces(platform.fonts, faces);
      lookUpFontFallbacks(document, faces);
      buildFirstScreenThemes(built.config);
    }, 0);
    return built.config;
  },
  installGuardedZone: (handler) => installGuardedZone(window, handler),
  crashReporter: platform.crashReporter,
  crashReporterOptions,
  configureCrashScope: (config) => configureCrashScope(platform.crashReporter, config),
  startAds: (config) => startAds(config, { platform, opener, starter: adStarter }),
  launchUi,
});

registerServiceWorker(report);
