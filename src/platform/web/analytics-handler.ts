// The browser's stand-in for the analytics side of the app: accepts the user id hand-off and keeps
// the last id it was given, as the native analytics library would.

import { PlatformException, type ChannelValue } from '../services';
import { MethodNotImplemented, type ChannelHandler } from './channel-host';

export interface AnalyticsRecord {
  readonly userId: string | null;
}

export function createAnalyticsHandler(record: AnalyticsRecord = { userId: null }): {
  readonly handler: ChannelHandler;
  readonly record: AnalyticsRecord;
} {
  const state = { ...record };
  const handler: ChannelHandler = async (method: string, args: ChannelValue) => {
    if (method !== 'userId') throw new MethodNotImplemented(method);
    const userId =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? (args as Record<string, unknown>).userId
        : undefined;
    if (typeof userId !== 'string') throw new PlatformException('bad-args', 'userId must be a text');
    state.userId = userId;
    return null;
  };
  return { handler, record: state };
}
