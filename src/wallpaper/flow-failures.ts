// Where the failures the crop, set and share flows catch go. The debug log is silenced in a release
// build, so each failure also becomes a crash-report breadcrumb: a later report then tells what the
// person's last wallpaper or share attempt ran into.

import { debugLog } from '../core/startup/debug-log';
import { errorText } from '../platform/error-text';
import type { CrashReporter } from '../platform/services';

/** The flow step a failure was caught in. */
export type FlowStep = 'prepare' | 'crop' | 'save' | 'set' | 'share';

export type FlowFailureReport = (step: FlowStep, error: unknown) => void;

export const BREADCRUMB_CATEGORY = 'wallpaper';

export function reportFlowFailures(crashReporter: Pick<CrashReporter, 'addBreadcrumb'>): FlowFailureReport {
  return (step, error) => {
    const text = errorText(error);
    debugLog(text);
    crashReporter.addBreadcrumb({ category: BREADCRUMB_CATEGORY, message: `${step} failed: ${text}` });
  };
}
