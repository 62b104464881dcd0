// The page's first script: it holds the app's code back until the launch screen's picture has
// arrived, so that on a slow link the picture has the bandwidth to itself and is painted as soon as
// a plain page would paint it; the code then comes in about the time it would have shared with it.

import { launchPictureArrived } from './launch-picture';

await launchPictureArrived(document);
await import('./main');
