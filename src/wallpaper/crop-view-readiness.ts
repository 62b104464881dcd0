// Whether the crop view's editor is ready (the picture shown, the frame placed): the "Set wallpaper"
// dialog is built ahead only from then on, so that its build is no part of the crop view's opening.

import { StateHolder } from '../core/state/state-holder';

export class CropViewReadiness extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  set(ready: boolean): void {
    this.emit(ready);
  }
}
