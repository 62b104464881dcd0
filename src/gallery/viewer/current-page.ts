// The page the viewer shows, held apart from the viewer's own state: only what shows the page (its
// title, the banner strip under it) renders again when it changes, not the viewer with its pager,
// buttons and wallpaper flow. A change takes effect in the task after the next frame: the pager
// reports a new page inside the key or touch task that changes it, and the render for the new page
// would lengthen that task and hold up the frame that shows the new picture. A frame later it runs
// between frames, and the title follows the picture a frame behind.

import { StateHolder } from '../../core/state/state-holder';
import type { FrameScheduler } from '../../platform/services';

export class CurrentPage extends StateHolder<number> {
  constructor(
    first: number,
    private readonly frames: FrameScheduler,
  ) {
    super(first);
  }

  /**
   * Makes `index` the page shown, from the task after the next frame (not once closed). The page
   * already shown is not published again: that would build the banner strip, and so request a
   * banner, for no new page.
   */
  showAfterNextFrame(index: number): void {
    this.frames.afterNextFrame(() => {
      if (index !== this.state) this.emit(index);
    });
  }
}
