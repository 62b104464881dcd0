// The launch-dialogs hook: no terms agreement and no launch notice are configured, so the check
// completes at once and shows, reads and stores nothing ("licenseAgreementAccepted" and
// "launchNoticeShown" stay reserved). It never holds back the first frame.

import type { NavigatorKey } from './root-state';

export async function agreementCheck(_navigatorKey: NavigatorKey): Promise<void> {}
