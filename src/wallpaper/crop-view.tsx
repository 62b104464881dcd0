// The crop view: a title bar with the close button and the picture's title, the crop editor between
// two dark bands, and the "Crop and set as wallpaper" button over the lower band. On a wide window
// held on its side the bands stand left and right of the editor, the button in the right one, so that
// the picture has the body's whole height (crop-view.css).

import { AppBar, Fab, IconButton } from '@mui/material';
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { PixelSize } from './crop/crop-mapping';
import { Glyph } from '../core/theme/glyph';
import { argbToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';
import { CropEditor, type EditorFrame } from './crop-editor';
import { displayBytes } from './crop-display';
import { titleBarStyle } from '../page/title-bar-style';
import { CLOSE_ICON, CROP_ICON } from './wallpaper-icons';
import './crop-view.css';

/** Logical px. */
const CLOSE_ICON_SIZE = 24;
const CLOSE_PADDING = 8;
const BUTTON_ICON_SIZE = 24;

export interface CropViewProps {
  /** The picture's encoded bytes. */
  readonly bytes: Uint8Array;
  readonly title: string;
  /** The frame's width ÷ height: the screen's as it is held now, asked again whenever the view resizes. */
  readonly screenAspect: () => number;
  readonly theme: ThemeRecord;
  readonly onClose: () => void;
  /** The crop button, with the frame the user chose. */
  readonly onCrop: (frame: EditorFrame) => void;
  /** The picture cannot be shown (its bytes do not decode). */
  readonly onUnreadable: (error: unknown) => void;
  /** The editor became ready (true), or is taken down or made again (false). */
  readonly onReadyChange: (ready: boolean) => void;
}

type EditorState = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly editor: CropEditor };

/** Decodes the bytes as the editor will show them, for their upright size. */
async function uprightSize(url: string): Promise<PixelSize> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/** The element's size in whole logical px, once measured and again whenever it changes. */
function useMeasuredSize(ref: RefObject<HTMLElement | null>): string | null {
  const [size, setSize] = useState<string | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      setSize(`${Math.round(width)}x${Math.round(height)}`);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

type CropTitleBarProps = Pick<CropViewProps, 'title' | 'theme' | 'onClose'>;

/** The close button and the title: the same while the editor gets ready, so not rendered again then. */
const CropTitleBar = memo(function CropTitleBar({ title, theme, onClose }: CropTitleBarProps) {
  const bar = titleBarStyle(theme);
  return (
    <AppBar
      position="relative"
      elevation={bar.elevation}
      sx={{ backgroundColor: bar.background, backgroundImage: bar.elevation === 0 ? 'none' : undefined }}
    >
      <div className="crop-view__toolbar">
        <IconButton
          aria-label="Close"
          onClick={onClose}
          sx={{ padding: `${CLOSE_PADDING}px`, color: bar.iconColor }}
        >
          <Glyph icon={CLOSE_ICON} size={CLOSE_ICON_SIZE} />
        </IconButton>
        <h1 className="crop-view__title" style={bar.title}>
          {title}
        </h1>
      </div>
    </AppBar>
  );
});

export function CropView(props: CropViewProps) {
  const { bytes, title, screenAspect, theme, onClose, onCrop, onUnreadable, onReadyChange } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<EditorState>({ kind: 'loading' });
  // A turn or an unfold resizes the view: the editor is laid out again, its frame fitted anew to the
  // screen's new proportions and to where the picture now sits.
  const hostSize = useMeasuredSize(hostRef);
  const aspectRatio = useMemo(() => (hostSize === null ? null : screenAspect()), [hostSize, screenAspect]);
  const unreadable = useRef(onUnreadable);
  const readyChange = useRef(onReadyChange);
  useEffect(() => {
    unreadable.current = onUnreadable;
    readyChange.current = onReadyChange;
  });
  const ready = state.kind === 'ready';
  useEffect(() => {
    readyChange.current(ready);
    if (ready) return () => readyChange.current(false);
  }, [ready]);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null || aspectRatio === null) return;
    let cancelled = false;
    let editor: CropEditor | null = null;
    const url = URL.createObjectURL(new Blob([new Uint8Array(displayBytes(bytes))]));
    const picture = uprightSize(url);
    // A picture that cannot be decoded is reported through the editor's readiness; a view taken down
    // before the editor was made has nobody to tell.
    picture.catch(() => {});
    // The editor's elements are made in a task of their own, after the view's build, while the
    // picture decodes.
    const making = setTimeout(() => {
      const made = new CropEditor({ host, imageUrl: url, picture, aspectRatio, title });
      editor = made;
      made.ready
        .then(() => {
          if (!cancelled) setState({ kind: 'ready', editor: made });
        })
        .catch((error: unknown) => {
          if (!cancelled) unreadable.current(error);
        });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(making);
      editor?.destroy();
      URL.revokeObjectURL(url);
      setState({ kind: 'loading' });
    };
  }, [bytes, aspectRatio, hostSize, title]);

  return (
    <div
      className="crop-view"
      style={{ ['--crop-handle-glyph' as string]: argbToCss(theme.colorScheme.onSecondary) }}
    >
      <CropTitleBar title={title} theme={theme} onClose={onClose} />
      <div className="crop-view__body">
        <div className="crop-view__band crop-view__band--top" />
        <div className="crop-view__editor" ref={hostRef} />
        <div className="crop-view__band crop-view__band--bottom">
          <Fab
            variant="extended"
            color="secondary"
            className="crop-view__button"
            disabled={state.kind !== 'ready'}
            onClick={() => {
              if (state.kind === 'ready') onCrop(state.editor.currentFrame());
            }}
          >
            <Glyph icon={CROP_ICON} size={BUTTON_ICON_SIZE} />
            <span className="crop-view__button-label">Crop and set as wallpaper</span>
          </Fab>
        </div>
      </div>
    </div>
  );
}
