// The set operation: one "setWallpaperFromFile" call on the wallpaper channel per screen code, the
// integer reply turned into the message the user sees. It never fails; failures are logged.

import { debugLog } from '../core/startup/debug-log';
import type { MethodChannel } from '../platform/services';
import { platformCodesOf, type WallpaperLocation } from './wallpaper-location';
import { WALLPAPER_ERROR_MESSAGE, WALLPAPER_SET_MESSAGE } from './wallpaper-states';
import { errorText } from '../platform/error-text';

export const SET_WALLPAPER_METHOD = 'setWallpaperFromFile';

/** A location value outside the enumeration. */
export class UnknownWallpaperLocationError extends Error {
  override name = 'FormatException';

  constructor(location: unknown) {
    super(`Unknown wallpaper location: ${String(location)}`);
  }
}

/** No reply came back from the platform side. */
class MissingReplyError extends Error {
  override name = 'MissingReplyError';
}

/** One channel call; resolves with the message of its reply, rejects when the call failed outright. */
async function setOnScreen(channel: MethodChannel, filePath: string, code: number): Promise<string> {
  const reply = await channel.invokeMethod(SET_WALLPAPER_METHOD, { filePath, wallpaperLocation: code });
  if (reply === null) throw new MissingReplyError(`${SET_WALLPAPER_METHOD} got no reply`);
  if (typeof reply === 'bigint') return reply >= 1n ? WALLPAPER_SET_MESSAGE : WALLPAPER_ERROR_MESSAGE;
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new TypeError(`${SET_WALLPAPER_METHOD} replied ${describeReply(reply)}, not an integer`);
  }
  return reply >= 1 ? WALLPAPER_SET_MESSAGE : WALLPAPER_ERROR_MESSAGE;
}

function describeReply(reply: unknown): string {
  return typeof reply === 'string' ? JSON.stringify(reply) : Object.prototype.toString.call(reply);
}

/**
 * Sets the file at `filePath` at `location`. For both screens the home screen goes first and its
 * message is dropped: a home call that still replies (even below 1) lets the lock call run, and the
 * answer is the lock call's; a home call that fails outright ends the operation with the error.
 */
export async function setWallpaperFromFile(
  channel: MethodChannel,
  filePath: string,
  location: WallpaperLocation,
): Promise<string> {
  try {
    const codes = platformCodesOf(location);
    if (codes === null) throw new UnknownWallpaperLocationError(location);
    let message = WALLPAPER_ERROR_MESSAGE;
    for (const code of codes) message = await setOnScreen(channel, filePath, code);
    return message;
  } catch (error) {
    debugLog(errorText(error));
    return WALLPAPER_ERROR_MESSAGE;
  }
}
