// Adapter: cropperjs's elements as the crop editor. The picture sits contained and still; the frame
// keeps the screen's proportions, moves by dragging it and grows or shrinks by its one handle at the
// bottom-right corner, and never leaves the picture.

import 'cropperjs';
import type { CropperImage, CropperSelection } from 'cropperjs';
import {
  containedDisplay,
  type DisplayedFrame,
  type PictureDisplay,
  type PixelSize,
} from './crop/crop-mapping';
import { centredFrame, constrainFrame, sameFrame, type Rect } from './crop-frame';

/** Of the largest frame that fits the picture, the share the editor starts with. */
const INITIAL_COVERAGE = 0.9;

export interface CropEditorOptions {
  readonly host: HTMLElement;
  /** A URL of the picture as the editor shows it (upright). */
  readonly imageUrl: string;
  /** The upright picture's size, picture pixels, once its bytes have decoded. */
  readonly picture: Promise<PixelSize>;
  /** The frame's width ÷ height; 0 or Infinity (a screen of no height) leave the proportions free. */
  readonly aspectRatio: number;
  readonly title: string;
}

/** The frame as the crop needs it: against the displayed picture, and how the picture is displayed. */
export interface EditorFrame {
  readonly frame: DisplayedFrame;
  readonly display: PictureDisplay;
}

function element<T extends HTMLElement>(tag: string, attributes: Record<string, string>): T {
  const created = document.createElement(tag) as T;
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  return created;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function hasFixedRatio(ratio: number): boolean {
  return Number.isFinite(ratio) && ratio > 0;
}

export class CropEditor {
  private readonly canvas: HTMLElement;
  private readonly image: CropperImage;
  private readonly selection: CropperSelection;
  private readonly onChange: (event: Event) => void;
  /** The upright picture's size, known once the editor is ready. */
  private picture: PixelSize = { width: 0, height: 0 };
  /** Set once the editor is taken down: the steps still to come do nothing. */
  private destroyed = false;
  /** Set while the editor is put back inside the picture, so that its own change passes. */
  private correcting = false;
  /** Resolves once the picture is shown and the frame placed; rejects when the picture cannot be shown. */
  readonly ready: Promise<void>;

  constructor(private readonly options: CropEditorOptions) {
    const ratio = options.aspectRatio;
    this.canvas = element('cropper-canvas', { class: 'crop-editor' });
    // Its source comes once it is on the page (below).
    this.image = element<CropperImage>('cropper-image', { 'initial-fit': 'contain' });
    const shade = element('cropper-shade', { hidden: '', 'theme-color': 'rgba(0, 0, 0, 0.4)' });
    this.selection = element<CropperSelection>('cropper-selection', {
      // Until the frame is placed; placing it shows it.
      hidden: '',
      movable: '',
      resizable: '',
      precise: '',
      outlined: '',
      'theme-color': 'rgba(255, 255, 255, 0.9)',
      ...(hasFixedRatio(ratio) ? { 'aspect-ratio': String(ratio) } : {}),
    });
    const grid = element('cropper-grid', {
      role: 'grid',
      bordered: '',
      covered: '',
      'theme-color': 'rgba(255, 255, 255, 0.35)',
    });
    const move = element('cropper-handle', { action: 'move', plain: '' });
    const corner = element('cropper-handle', { action: 'se-resize', class: 'crop-editor__corner' });
    corner.setAttribute('aria-label', 'Resize the frame');

    this.onChange = (event) => this.keepInPicture(event as CustomEvent<Rect>);
    this.selection.addEventListener('change', this.onChange);
    // Each of cropperjs's elements builds its shadow tree and styles as it joins the page: all of them
    // at once made one long task. While the picture decodes, they join a few at a time, each step in
    // a task of its own: the canvas, the frame (hidden), the shade under it (which looks for the frame
    // as it joins), then the frame's grid and handles. The picture joins once decoded, below the rest
    // (shown before that, the page would decode it itself, at once, to draw it), and is given its
    // source in the next task: the editor fits and centres it as it loads, which is a task of its own
    // then and not part of the joining. The frame is placed, and so shown, a frame after the picture
    // is shown.
    options.host.append(this.canvas);
    const joined = nextTask()
      .then(() => this.join(() => this.canvas.append(this.selection)))
      .then(nextTask)
      .then(() => this.join(() => this.canvas.insertBefore(shade, this.selection)))
      .then(nextTask)
      .then(() => this.join(() => this.selection.append(grid, move, corner)));

    this.ready = Promise.all([options.picture, joined.then(nextTask)])
      .then(([picture]) => {
        this.picture = picture;
        this.join(() => this.canvas.prepend(this.image));
        return nextTask();
      })
      .then(() => this.showPicture())
      .then(nextFrame)
      .then(() => {
        if (!this.destroyed) this.placeFrame();
      });
  }

  /** The frame against the picture as displayed now; the picture's place is measured, not assumed. */
  currentFrame(): EditorFrame {
    const bounds = this.pictureBounds();
    const canvas = this.canvas.getBoundingClientRect();
    const { fullHeight } = containedDisplay(this.picture, {
      width: canvas.width,
      height: canvas.height,
    });
    return {
      frame: {
        left: this.selection.x - bounds.x,
        top: this.selection.y - bounds.y,
        width: this.selection.width,
        height: this.selection.height,
      },
      display: { width: bounds.width, height: bounds.height, fullHeight },
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.selection.removeEventListener('change', this.onChange);
    this.canvas.remove();
  }

  /**
   * Gives the picture its source; resolves once the editor has fitted it (the editor's own load
   * listener, added as the picture joined the page, runs before this one), rejects when it cannot be
   * loaded.
   */
  private showPicture(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const shown = this.image.$image;
    return new Promise((resolve, reject) => {
      const settle = (event: Event) => {
        shown.removeEventListener('load', settle);
        shown.removeEventListener('error', settle);
        if (event.type === 'load') resolve();
        else reject(new Error('Failed to load the image source'));
      };
      shown.addEventListener('load', settle);
      shown.addEventListener('error', settle);
      this.image.setAttribute('alt', this.options.title);
      this.image.setAttribute('src', this.options.imageUrl);
    });
  }

  /** One step of the editor's joining the page, unless it has been taken down meanwhile. */
  private join(step: () => void): void {
    if (!this.destroyed) step();
  }

  /** The displayed picture in the canvas's coordinates, logical px. */
  private pictureBounds(): Rect {
    const canvas = this.canvas.getBoundingClientRect();
    const picture = this.image.getBoundingClientRect();
    return {
      x: picture.left - canvas.left,
      y: picture.top - canvas.top,
      width: picture.width,
      height: picture.height,
    };
  }

  private placeFrame(): void {
    const ratio = this.options.aspectRatio;
    const bounds = this.pictureBounds();
    const start = centredFrame(
      bounds,
      hasFixedRatio(ratio) ? ratio : bounds.width / bounds.height,
      INITIAL_COVERAGE,
    );
    this.apply(start);
  }

  private keepInPicture(event: CustomEvent<Rect>): void {
    const proposed = event.detail;
    if (this.correcting || proposed.width === 0 || proposed.height === 0) return;
    const { selection } = this;
    const current = { x: selection.x, y: selection.y, width: selection.width, height: selection.height };
    const ratio = hasFixedRatio(this.options.aspectRatio)
      ? this.options.aspectRatio
      : proposed.width / proposed.height;
    const allowed = constrainFrame(proposed, current, this.pictureBounds(), ratio);
    if (sameFrame(allowed, proposed)) return;
    event.preventDefault();
    this.apply(allowed);
  }

  private apply(frame: Rect): void {
    this.correcting = true;
    try {
      this.selection.$change(frame.x, frame.y, frame.width, frame.height);
    } finally {
      this.correcting = false;
    }
  }
}
