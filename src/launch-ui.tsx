// The user interface's launch: the renderer, the toolkit, the root and the start screen. A chunk of
// its own, fetched as the start sequence begins and run when it arrives, so that the start (the
// configuration, the crash reporter, the ad start-up and its wait) does not wait for its code.

import { createRoot } from 'react-dom/client';
import { AdsProvider } from './ads/ads-context';
import { BannerArea, bannerAreaHeight } from './ads/banner-area';
import type { AdServices } from './ads/start-ads';
import { APP_SCREENS, preloadScreens } from './app-screens';
import type { AppConfig } from './core/config/records';
import { storePageAddress, type Settings } from './core/config/settings';
import type { ActivityOpener } from './core/root/activity-opener';
import { agreementCheck } from './core/root/agreement-check';
import { OfflinePicturesNotice } from './core/root/offline-pictures-notice';
import { renderContinuousEventChangesInTasks } from './core/root/render-in-tasks';
import { RootApp } from './core/root/root-app';
import { createRootState } from './core/root/root-state';
import { AnalyticsListener } from './core/startup/analytics-listener';
import { muiThemeFor } from './core/theme/mui-theme';
import { sendAnalyticsUserId } from './engagement/crash-reporting';
import { PushSetup } from './engagement/push-setup';
import { RatingPrompt, ratingCheckAfterNextFrame } from './engagement/rating-prompt';
import { RatingPromptHost } from './engagement/rating-prompt-host';
import { BannerSlotProvider } from './page/banner-slot';
import type { OfflinePictures, Platform } from './platform/services';
import { createBrowserHistory } from './platform/web/browser-history';

// Built while the ad start-up waits, once this chunk has come, so the first render finds them.
export { buildFirstScreenThemes } from './core/theme/first-screen-themes';

/** What the start has made that the interface runs on. */
export interface UiLaunch {
  readonly settings: Settings;
  readonly platform: Platform;
  readonly opener: ActivityOpener;
  readonly offlinePictures: OfflinePictures | null;
  readonly report: (error: unknown) => void;
  /** Called once the app's first frame is painted. */
  readonly firstFramePainted: () => void;
}

export function launchUi(launch: UiLaunch, config: AppConfig, adServices: AdServices | null): void {
  const { settings, platform, opener, offlinePictures, report } = launch;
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
            <BannerSlotProvider
              content={(activity) => <BannerArea activity={activity} />}
              height={(activity) => bannerAreaHeight(activity, adServices)}
            >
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
    launch.firstFramePainted();
    void preloadScreens();
    // Handed over once the user interface runs; nothing waits for it, so not before the frame.
    sendAnalyticsUserId(platform.channels.analytics, config).catch(report);
  });
}
