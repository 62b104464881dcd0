// The tap handler of a control that leaves the app: it launches the URL (a preview build shows the
// action's notice instead). The launch is not awaited: a failure reaches the app-wide error
// handler as an unhandled rejection, and the screen stays as it was.

import { useContext, useState, type ReactNode } from 'react';
import { usePlatform } from '../../core/root/app-context';
import { launchLink } from './launch-link';
import { PreviewBuildContext, type PreviewNotice } from '../../page/preview-mode';
import { previewNoticePart } from '../../page/page-parts';

export interface LinkAction {
  readonly open: (url: string, notice: PreviewNotice) => void;
  /** Render it once where the control is: the notice of a preview build. */
  readonly noticeDialog: ReactNode;
}

export function useLinkAction(): LinkAction {
  const previewBuild = useContext(PreviewBuildContext);
  const { channels } = usePlatform();
  const [notice, setNotice] = useState<PreviewNotice | null>(null);
  return {
    open: (url, actionNotice) => {
      if (previewBuild) {
        setNotice(actionNotice);
        return;
      }
      void launchLink(channels.urlLauncher, url);
    },
    noticeDialog: previewBuild ? (
      <previewNoticePart.Part notice={notice} onClose={() => setNotice(null)} />
    ) : null,
  };
}
