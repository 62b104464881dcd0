// The share channel's browser side, standing in for the phone's share sheet: it reads the file the
// app put in the temporary directory and hands it to the browser's share sheet where there is one
// that takes files; otherwise it offers the file as a download. Either way the request is kept for
// the simulated device page.

import type { ChannelValue, Clock, TemporaryFiles } from '../services';
import { PlatformException } from '../services';
import { ARGUMENT_ERROR, argumentOf, textArgument } from './channel-arguments';
import { MethodNotImplemented, type ChannelHandler } from './channel-host';
import type { DeviceRecord, DeviceStore } from './device-store';
import { DEVICE_FOLDER, LAST_SHARE_FOLDER, sniffImageType, type DeviceFiles } from './wallpaper-device-files';
import { errorText } from '../error-text';

export const LAST_SHARE_KEY = 'last-share';

/** How the share went on: the browser's own sheet, a download of the file, or only this record. */
export type ShareOutcome = 'shareSheet' | 'download' | 'recordedOnly';

export type ShareRecord = {
  /** The request's argument map as it arrived, null values included. */
  readonly request: { readonly [key: string]: DeviceRecord };
  /** The shared file's copy in the Origin Private File System; null for a share without a file. */
  readonly file: string | null;
  readonly mimeType: string | null;
  readonly bytes: number;
  readonly outcome: ShareOutcome;
  /** ms since epoch */
  readonly at: number;
};

/** The browser's share sheet, as far as the stand-in uses it (navigator.canShare and share). */
export interface BrowserShareSheet {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
}

export interface ShareSheetDependencies {
  readonly files: Pick<TemporaryFiles, 'getTemporaryDirectory' | 'readFile'>;
  readonly deviceFiles: Pick<DeviceFiles, 'write' | 'removeFolder'>;
  readonly deviceStore: Pick<DeviceStore, 'write'>;
  readonly clock: Clock;
  /** null where the browser has no share sheet. */
  readonly shareSheet?: BrowserShareSheet | null;
  readonly offerDownload?: (file: File) => void;
}

function browserShareSheet(): BrowserShareSheet | null {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return null;
  return { canShare: (data) => navigator.canShare(data), share: (data) => navigator.share(data) };
}

/** ms a download's object URL is kept, long enough for the browser to start reading it. */
const DOWNLOAD_URL_LIFETIME = 60_000;

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.click();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME);
}

function optionalText(args: ChannelValue, key: string): string | null {
  const value = argumentOf(args, key) ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new PlatformException(ARGUMENT_ERROR, `The argument "${key}" must be text or null`);
  }
  return value;
}

/** The shared file's name is a name in the temporary directory, never a path out of it. */
function plainFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new PlatformException(ARGUMENT_ERROR, `The argument "fileName" must be a plain file name`);
  }
  return name;
}

function recordedRequest(args: ChannelValue): { [key: string]: DeviceRecord } {
  const request: { [key: string]: DeviceRecord } = {};
  if (typeof args !== 'object' || args === null || args instanceof Map || Array.isArray(args)) return request;
  for (const [key, value] of Object.entries(args as { readonly [key: string]: ChannelValue })) {
    request[key] = typeof value === 'bigint' ? Number(value) : (value as DeviceRecord);
  }
  return request;
}

export function createShareSheetHandler(dependencies: ShareSheetDependencies): ChannelHandler {
  const sheet = dependencies.shareSheet === undefined ? browserShareSheet() : dependencies.shareSheet;
  const offerDownload = dependencies.offerDownload ?? downloadFile;

  /** Hands the data to the browser's sheet; false where it cannot take it. A cancelled sheet still counts. */
  async function shareWithSheet(data: ShareData): Promise<boolean> {
    if (sheet === null || !sheet.canShare(data)) return false;
    try {
      await sheet.share(data);
    } catch (error) {
      // The user closing the sheet is an answer, not a failure; a refused share falls back to the download.
      if (!(error instanceof DOMException && error.name === 'AbortError')) return false;
    }
    return true;
  }

  async function share(args: ChannelValue): Promise<null> {
    textArgument(args, 'mimeType');
    const text = optionalText(args, 'text');
    const subject = optionalText(args, 'subject');
    const fileName = optionalText(args, 'fileName');
    const title = optionalText(args, 'sharePopupTitle') ?? undefined;
    let file: File | null = null;
    if (fileName !== null) {
      const name = plainFileName(fileName);
      const directory = await dependencies.files.getTemporaryDirectory();
      let bytes: Uint8Array;
      try {
        bytes = await dependencies.files.readFile(`${directory}/${name}`);
      } catch (error) {
        const reason = errorText(error);
        throw new PlatformException('FILE_UNREADABLE', `Cannot read the shared file ${name}: ${reason}`);
      }
      file = new File([new Uint8Array(bytes)], name, { type: sniffImageType(bytes) ?? '' });
      // Only the last share is kept.
      await dependencies.deviceFiles.removeFolder(LAST_SHARE_FOLDER);
      await dependencies.deviceFiles.write(`${LAST_SHARE_FOLDER}/${name}`, bytes);
    }
    const data: ShareData = {
      ...(title === undefined ? {} : { title }),
      ...(text === null && subject === null
        ? {}
        : { text: [subject, text].filter((part) => part !== null).join('\n') }),
      ...(file === null ? {} : { files: [file] }),
    };
    const sharedBySheet = await shareWithSheet(data);
    if (!sharedBySheet && file !== null) offerDownload(file);
    const record: ShareRecord = {
      request: recordedRequest(args),
      file: file === null ? null : `${DEVICE_FOLDER}/${LAST_SHARE_FOLDER}/${file.name}`,
      mimeType: file === null ? null : file.type || null,
      bytes: file?.size ?? 0,
      outcome: sharedBySheet ? 'shareSheet' : file !== null ? 'download' : 'recordedOnly',
      at: dependencies.clock.now(),
    };
    dependencies.deviceStore.write(LAST_SHARE_KEY, record satisfies DeviceRecord);
    return null;
  }

  return async (method, args) => {
    if (method !== 'share') throw new MethodNotImplemented(method);
    return share(args);
  };
}
