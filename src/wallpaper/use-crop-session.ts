// The viewer's crop session: opened when the crop view first opens, so that the workers load and the
// picture decodes while the user frames it, and kept for the viewer's later crops. A session whose
// worker failed is dropped, and the next crop opens a fresh one.

import { useEffect, useMemo, useRef } from 'react';
import type { Workers } from '../platform/services';
import { openCropSession, type CropSession } from './crop/crop-client';
import type { CropRequest } from './crop/crop-protocol';

export interface CropSessionControl {
  /** Starts the workers if needed and sends the picture ahead to be decoded. */
  readonly load: (bytes: Uint8Array, mimeType: string) => void;
  readonly crop: (request: CropRequest) => Promise<Uint8Array>;
}

export function useCropSession(workers: Workers): CropSessionControl {
  const session = useRef<CropSession | null>(null);
  useEffect(
    () => () => {
      session.current?.close();
      session.current = null;
    },
    [],
  );
  return useMemo(() => {
    const open = () => (session.current ??= openCropSession(workers));
    return {
      load: (bytes, mimeType) => open().load(bytes, mimeType),
      crop: async (request) => {
        const current = open();
        try {
          return await current.crop(request);
        } catch (error) {
          if (session.current === current) {
            current.close();
            session.current = null;
          }
          throw error;
        }
      },
    };
  }, [workers]);
}
