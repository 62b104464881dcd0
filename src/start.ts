// The page's first script: it holds the app's code back until the launch screen's picture has
// arrived, so that on a slow link the picture has the bandwidth to itself and is painted as soon as
// a plain page would paint it; the code then comes in about the time it would have shared with it.
// A picture that arrives while the script waits is painted before the code is asked for: asking
// for it is a task of its own, which would otherwise hold the picture's frame back.

import { afterNextPaint, launchPictureArrived } from './launch-picture';

if (await launchPictureArrived(document)) await afterNextPaint(window);
await import('./main');
