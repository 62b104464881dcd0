// The page's first script: it holds the app's code back until the launch screen's picture has
// arrived, so that on a slow link the picture has the bandwidth to itself and is painted as soon as
// a plain page would paint it; the code then comes in about the time it would have shared with it.
// A picture that arrives while the script waits is painted before the code is asked for: asking
// for it is a task of its own, which would otherwise hold the picture's frame back.

import { afterNextPaint, launchPictureArrived } from './launch-picture';

if (await launchPictureArrived(document)) await afterNextPaint(window);
// The start's code first, so that its requests go out ahead, then the interface's, asked for with
// it rather than once the start runs. The start imports the same module before it launches the
// interface, and reports there a fetch that failed.
const start = import('./main');
import('./launch-ui').catch(() => {});
await start;
