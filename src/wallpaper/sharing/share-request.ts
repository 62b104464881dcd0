// The one message of the share channel: "share" with its nine keys, in their order.

import type { ChannelValue } from '../../platform/services';

export const SHARE_METHOD = 'share';
export const SHARE_POPUP_TITLE = 'Share';
export const IMAGE_MIME_TYPE = 'image/*';

/** The share request's argument map. Absent values travel as null, never left out. */
export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string | null;
  readonly mimeType: string;
  /** The share sheet's anchor rectangle, logical px; all 0: no anchor. */
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
  readonly [key: string]: ChannelValue;
}

export function buildShareRequest(
  mimeType: string,
  fileName: string | null,
  subject: string | null,
): ShareRequest {
  return {
    sharePopupTitle: SHARE_POPUP_TITLE,
    text: null,
    subject,
    fileName,
    mimeType,
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}
