// Shares a file: writes it into the temporary directory under its own name, where the platform side
// finds it, then sends the share request without waiting for the platform's answer.

import type { MethodChannel, TemporaryFiles, Timers } from '../../platform/services';
import type { FlowFailureReport } from '../flow-failures';
import { STEP_TIME_LIMITS, withinTime } from '../time-limit';
import { buildShareRequest, SHARE_METHOD } from './share-request';

/** A share step called with one of file name and bytes but not the other. */
export class ShareArgumentError extends Error {
  override name = 'ArgumentError';
}

export interface ShareStepServices {
  readonly channel: MethodChannel;
  readonly files: TemporaryFiles;
  readonly timers: Timers;
  readonly report: FlowFailureReport;
}

export interface ShareStepInput {
  readonly mimeType: string;
  readonly fileName: string | null;
  readonly bytes: Uint8Array | null;
  readonly subject?: string | null;
}

/** The file is written directly in the temporary directory, so its name must be one path segment. */
function checkFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new ShareArgumentError(`fileName must be a plain file name, not ${JSON.stringify(fileName)}`);
  }
}

/** Resolves once the request is sent; the platform's reply is not observed. Storage that does not answer in time fails the step. */
export async function shareFile(services: ShareStepServices, input: ShareStepInput): Promise<void> {
  const { fileName, bytes } = input;
  if (fileName !== null && bytes === null)
    throw new ShareArgumentError('bytesOfFile is required if fileName is passed');
  if (bytes !== null && fileName === null)
    throw new ShareArgumentError('fileName is required if bytesOfFile is passed');
  const request = buildShareRequest(input.mimeType, fileName, input.subject ?? null);
  if (fileName !== null && bytes !== null) {
    checkFileName(fileName);
    const { files, timers } = services;
    const limit = STEP_TIME_LIMITS.storage;
    const directory = await withinTime(
      files.getTemporaryDirectory(),
      timers,
      limit,
      'the temporary directory',
    );
    await withinTime(
      files.writeFile(`${directory}/${fileName}`, bytes),
      timers,
      limit,
      `writing ${fileName}`,
    );
  }
  services.channel.invokeMethod(SHARE_METHOD, request).catch((error: unknown) => {
    services.report('share', error);
  });
}
