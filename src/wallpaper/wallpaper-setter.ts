// The set operation: one "setWallpaperFromFile" call on the wallpaper channel per screen code, each
// integer reply read as set or not set. It never fails; failures are reported and end as "failed".

import type { MethodChannel, Timers } from '../platform/services';
import type { FlowFailureReport } from './flow-failures';
import { STEP_TIME_LIMITS, withinTime } from './time-limit';
import { platformCodesOf, type WallpaperLocation } from './wallpaper-location';

export const SET_WALLPAPER_METHOD = 'setWallpaperFromFile';

/** What a set came to: every screen asked for took the file, or at least one did not. */
export type WallpaperOutcome = 'set' | 'failed';

export interface WallpaperSetterServices {
  readonly channel: MethodChannel;
  readonly timers: Timers;
  readonly report: FlowFailureReport;
}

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

/** The platform side replied that a screen was not set. */
class NotSetError extends Error {
  override name = 'NotSetError';
}

/** One channel call; resolves with whether the screen was set, rejects when the call failed outright. */
async function setOnScreen(
  { channel, timers }: WallpaperSetterServices,
  filePath: string,
  code: number,
): Promise<boolean> {
  const call = channel.invokeMethod(SET_WALLPAPER_METHOD, { filePath, wallpaperLocation: code });
  const reply = await withinTime(call, timers, STEP_TIME_LIMITS.wallpaperCall, SET_WALLPAPER_METHOD);
  if (reply === null) throw new MissingReplyError(`${SET_WALLPAPER_METHOD} got no reply`);
  if (typeof reply === 'bigint') return reply >= 1n;
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new TypeError(`${SET_WALLPAPER_METHOD} replied ${describeReply(reply)}, not an integer`);
  }
  return reply >= 1;
}

function describeReply(reply: unknown): string {
  return typeof reply === 'string' ? JSON.stringify(reply) : Object.prototype.toString.call(reply);
}

/**
 * Sets the file at `filePath` at `location`. For both screens the home screen goes first: a home call
 * that still replies (even below 1) lets the lock call run, and the set counts only when both screens
 * took the file; a home call that fails outright ends the operation without the lock call.
 */
export async function setWallpaperFromFile(
  services: WallpaperSetterServices,
  filePath: string,
  location: WallpaperLocation,
): Promise<WallpaperOutcome> {
  try {
    const codes = platformCodesOf(location);
    if (codes === null) throw new UnknownWallpaperLocationError(location);
    const refused: number[] = [];
    for (const code of codes) {
      if (!(await setOnScreen(services, filePath, code))) refused.push(code);
    }
    if (refused.length === 0) return 'set';
    services.report(
      'set',
      new NotSetError(`${SET_WALLPAPER_METHOD} did not set screen ${refused.join(', ')}`),
    );
    return 'failed';
  } catch (error) {
    services.report('set', error);
    return 'failed';
  }
}
