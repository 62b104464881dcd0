// Preview builds of the app keep every outside link inside the app and explain instead. This build
// is not one: the flag is fixed when the app is built, and nothing at run time changes it.

import { createContext } from 'react';

export const isPreviewBuild = false;

/** The build's flag; tests provide true to see what a preview build shows. */
export const PreviewBuildContext = createContext<boolean>(isPreviewBuild);

/** What a preview build shows instead of leaving the app. */
export interface PreviewNotice {
  readonly headline: string;
  readonly explanation: string;
}

export const WEBSITE_NOTICE: PreviewNotice = {
  headline: 'Sorry, you cannot open a website in preview.',
  explanation: 'On a real device the provided URL will be opened in the default browser.',
};

export const LINK_NOTICE: PreviewNotice = {
  headline: 'Sorry, you cannot open a link in preview.',
  explanation: 'On a real device tapping this icon will open the provided link.',
};

export function emailNotice(address: string): PreviewNotice {
  return {
    headline: 'Sorry, you cannot send an email in preview.',
    explanation: `On a real device tapping this icon will open the default email app. Destination field will be pre-filled with ${address} address.`,
  };
}

export const DEVELOPER_PAGE_NOTICE: PreviewNotice = {
  headline: "Sorry, developer's page cannot be shown in preview.",
  explanation: "On a real device tapping this button will open developer's page in default browser.",
};
