import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../../core/config/records';
import { setDebugLogSink, type DebugSink } from '../../core/startup/debug-log';
import { createMethodChannel } from '../../platform/method-channel';
import {
  SocketFailure,
  TimeoutFailure,
  type ChannelValue,
  type MethodChannel,
  type TemporaryFiles,
} from '../../platform/services';
import { createWebChannelHost } from '../../platform/web/channel-host';
import {
  HangingFiles,
  MemoryAssets,
  MemoryFiles,
  timeoutTimers,
} from '../../testing/wallpaper-test-platform';
import { reportFlowFailures } from '../flow-failures';
import { STEP_TIME_LIMITS } from '../time-limit';
import { sharePicture } from './share-picture';
import { shareFile } from './share-step';

const CHANNEL = 'test/share';

/** The share step's services, its failures reported to the debug log and as breadcrumbs. */
function stepServices(channel: MethodChannel, files: TemporaryFiles) {
  const report = reportFlowFailures({ addBreadcrumb: (crumb) => breadcrumbs.push(crumb.message) });
  return { channel, files, timers: timeoutTimers, report };
}

let breadcrumbs: string[] = [];
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0xff, 0xd9,
]);

const PICTURE: PictureItem = {
  image: 'downloaded_assets/photogallery_1/file_1637045986.jpg',
  title: 'IMG (86)',
  description: '',
  fileName: 'IMG (86).jpg',
  rendition: {
    width: 1440,
    height: 2560,
    bytes: JPEG.length,
    thumbnail: 't.webp',
    thumbnailWidth: 412,
    thumbnailHeight: 732,
    screen: 's.jpg',
    screenWidth: 1080,
    screenHeight: 1920,
    placeholder: '',
    gridRenditions: [],
    screenRenditions: [],
  },
};

interface SeenCall {
  readonly method: string;
  readonly args: ChannelValue;
  /** What the shared file held when the request arrived. */
  readonly fileThen: Uint8Array | undefined;
}

/** The share channel over the real codec; each call notes what the temporary file held right then. */
function shareChannel(files: MemoryFiles, register = true) {
  const calls: SeenCall[] = [];
  const host = createWebChannelHost({
    onCall: (_channel, method, args) => {
      const name = (args as Record<string, ChannelValue>).fileName;
      calls.push({ method, args, fileThen: files.contents.get(`/tmp/${String(name)}`) });
    },
  });
  if (register) host.register(CHANNEL, async () => null);
  return { channel: createMethodChannel(CHANNEL, host), calls };
}

const settle = () => new Promise((done) => setTimeout(done, 5));

let logged: string[];
let previousSink: DebugSink;
beforeEach(() => {
  logged = [];
  breadcrumbs = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('sharePicture', () => {
  it('writes the unchanged asset bytes under the file name, then sends the nine keys in order', async () => {
    const files = new MemoryFiles();
    const { channel, calls } = shareChannel(files);
    await sharePicture(
      { ...stepServices(channel, files), assets: new MemoryAssets({ [PICTURE.image]: JPEG }) },
      PICTURE,
    );
    await settle();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call!.method).toBe('share');
    expect(Object.entries(call!.args as object)).toEqual([
      ['sharePopupTitle', 'Share'],
      ['text', null],
      ['subject', null],
      ['fileName', 'IMG (86).jpg'],
      ['mimeType', 'image/*'],
      ['originX', 0],
      ['originY', 0],
      ['originWidth', 0],
      ['originHeight', 0],
    ]);
    expect(call!.fileThen).toEqual(JPEG);
  });

  it('shares the same picture twice with the same file and the same map', async () => {
    const files = new MemoryFiles();
    const { channel, calls } = shareChannel(files);
    const services = { ...stepServices(channel, files), assets: new MemoryAssets({ [PICTURE.image]: JPEG }) };
    await sharePicture(services, PICTURE);
    await sharePicture(services, PICTURE);
    await settle();
    expect(files.writes).toEqual(['/tmp/IMG (86).jpg', '/tmp/IMG (86).jpg']);
    expect(calls[1]!.args).toEqual(calls[0]!.args);
  });

  it.each<[string, Error]>([
    ['an asset that cannot be read', new SocketFailure('offline')],
    ['a missing asset', new Error('HTTP 404 for the asset')],
  ])('logs %s and sends nothing', async (_name, failure) => {
    const files = new MemoryFiles();
    const { channel, calls } = shareChannel(files);
    await sharePicture(
      { ...stepServices(channel, files), assets: new MemoryAssets({ [PICTURE.image]: failure }) },
      PICTURE,
    );
    await settle();
    expect(calls).toEqual([]);
    expect(logged).toEqual([expect.stringContaining(failure.message)]);
  });

  it('logs a file that cannot be written and sends nothing', async () => {
    const files = new MemoryFiles();
    files.writeFailure = new Error('NoModificationAllowedError');
    const { channel, calls } = shareChannel(files);
    await sharePicture(
      { ...stepServices(channel, files), assets: new MemoryAssets({ [PICTURE.image]: JPEG }) },
      PICTURE,
    );
    await settle();
    expect(calls).toEqual([]);
    expect(logged).toEqual([expect.stringContaining('NoModificationAllowedError')]);
  });
});

describe('shareFile', () => {
  it.each<[string, string | null, Uint8Array | null, string]>([
    ['a file name without bytes', 'a.jpg', null, 'bytesOfFile is required if fileName is passed'],
    ['bytes without a file name', null, JPEG, 'fileName is required if bytesOfFile is passed'],
  ])(
    'refuses %s with its argument error, writing and sending nothing',
    async (_name, fileName, bytes, message) => {
      const files = new MemoryFiles();
      const { channel, calls } = shareChannel(files);
      await expect(
        shareFile(stepServices(channel, files), { mimeType: 'image/*', fileName, bytes }),
      ).rejects.toThrow(message);
      await settle();
      expect(files.writes).toEqual([]);
      expect(calls).toEqual([]);
    },
  );

  it('with neither sends the request without writing a file', async () => {
    const files = new MemoryFiles();
    const { channel, calls } = shareChannel(files);
    await shareFile(stepServices(channel, files), {
      mimeType: 'text/plain',
      fileName: null,
      bytes: null,
      subject: 'Hi',
    });
    await settle();
    expect(files.writes).toEqual([]);
    expect(calls[0]!.args).toMatchObject({ fileName: null, subject: 'Hi', mimeType: 'text/plain' });
  });

  it.each(['../escape.jpg', 'folder/x.jpg', '..', ''])(
    'refuses the file name %j, which is not one plain name',
    async (name) => {
      const files = new MemoryFiles();
      const { channel } = shareChannel(files);
      await expect(
        shareFile(stepServices(channel, files), { mimeType: 'image/*', fileName: name, bytes: JPEG }),
      ).rejects.toThrow('plain file name');
      expect(files.writes).toEqual([]);
    },
  );

  it.each(['directory', 'write'] as const)(
    'fails once its time is up when the storage %s never answers, sending nothing',
    async (hangs) => {
      vi.useFakeTimers();
      try {
        const { channel, calls } = shareChannel(new MemoryFiles());
        const step = shareFile(stepServices(channel, new HangingFiles(hangs)), {
          mimeType: 'image/*',
          fileName: 'a.jpg',
          bytes: JPEG,
        });
        const outcome = expect(step).rejects.toThrow(TimeoutFailure);
        await vi.advanceTimersByTimeAsync(STEP_TIME_LIMITS.storage);
        await outcome;
        expect(calls).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('does not wait for the reply, and a failed reply is only logged', async () => {
    const files = new MemoryFiles();
    const { channel, calls } = shareChannel(files, false);
    await shareFile(stepServices(channel, files), { mimeType: 'image/*', fileName: 'a.jpg', bytes: JPEG });
    await settle();
    expect(calls).toHaveLength(1);
    expect(logged).toEqual([expect.stringContaining('No implementation found for method share')]);
    expect(breadcrumbs).toEqual([expect.stringMatching(/^share failed: MissingPluginException/)]);
  });
});
