// Reading the argument map of a decoded channel call, for the browser's channel handlers.

import { Float64, PlatformException, type ChannelValue } from '../services';

/** The error code of a call whose arguments are missing or of the wrong type. */
export const ARGUMENT_ERROR = 'ARGUMENT_ERROR';

/** The entry `key` of an argument map (a plain object or a Map); undefined when absent or not a map. */
export function argumentOf(args: ChannelValue, key: string): ChannelValue | undefined {
  if (args instanceof Map) return args.get(key);
  if (typeof args !== 'object' || args === null) return undefined;
  if (Array.isArray(args) || args instanceof Uint8Array || args instanceof Float64) return undefined;
  const map = args as { readonly [key: string]: ChannelValue };
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The text entry `key`; answers the call with an argument error when there is none. */
export function textArgument(args: ChannelValue, key: string): string {
  const value = argumentOf(args, key);
  if (typeof value !== 'string')
    throw new PlatformException(ARGUMENT_ERROR, `The argument "${key}" must be text`);
  return value;
}
