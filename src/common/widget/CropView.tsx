import './CropView.css';

import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { CropArea } from '@/platform/imageCrop';
import { AppColors } from '@/style/colors';

/** What the crop view answers about the frame the user set. */
export interface CropViewHandle {
  /** The zoom over the fitted image: 1 at start, at most the maximum scale. */
  scale(): number;
  /** The frame as fractions of the image; null until the image is laid out (or when it failed). */
  area(): CropArea | null;
  /** The frame's area rendered at its on-screen size times `pixelRatio`; null before the image shows. */
  toCanvas(pixelRatio: number): Promise<HTMLCanvasElement | null>;
}

/** A 2-D matrix as CSS and cropperjs write it: a, b, c, d, e, f. */
export type Matrix = [number, number, number, number, number, number];

/**
 * How the frame behaves:
 * - 'adjustable': the user moves and resizes a frame held to `aspectRatio` (free when null) over
 *   the image, its grid always shown; dragging moves the frame or the image, pinch or wheel
 *   zooms up to `maxScale` (2 by default). The frame always stays on the image.
 * - 'fixed': a frame of `aspectRatio` in the middle of the view with the outside dimmed and a
 *   1-wide white border, the image on black; dragging moves and pinching zooms the image.
 *   `imageMatrix` gives the image's matrix over the one it was fitted with (applied whenever a
 *   new function is given); gestures report the image's new matrix through `onImageMoved`.
 */
export type CropFrame =
  | { kind: 'adjustable'; aspectRatio: number | null; maxScale?: number }
  | {
      kind: 'fixed';
      aspectRatio: number;
      imageMatrix: (fitted: Matrix) => Matrix;
      onImageMoved: (fitted: Matrix, matrix: number[]) => void;
    };

type Rect = { x: number; y: number; width: number; height: number };

/** The parts of cropperjs's elements this view uses. */
type CropperImageElement = HTMLElement & {
  $image: HTMLImageElement;
  $ready(): Promise<HTMLImageElement>;
  $getTransform(): number[];
  $setTransform(matrix: number[]): unknown;
};
type CropperSelectionElement = HTMLElement & {
  x: number;
  y: number;
  width: number;
  height: number;
  $change(x: number, y: number, width?: number, height?: number, aspectRatio?: number): unknown;
  $toCanvas(options?: { width?: number; height?: number }): Promise<HTMLCanvasElement>;
};

/** Part of the image the first frame covers (the largest frame that fits, a little smaller). */
const START_COVERAGE = 0.9;
const EPSILON = 0.5;

function relative(rect: DOMRect, to: DOMRect): Rect {
  return { x: rect.x - to.x, y: rect.y - to.y, width: rect.width, height: rect.height };
}

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x - EPSILON &&
    inner.y >= outer.y - EPSILON &&
    inner.x + inner.width <= outer.x + outer.width + EPSILON &&
    inner.y + inner.height <= outer.y + outer.height + EPSILON
  );
}

/** The largest frame of `ratio` (free: the image's own) inside `image`, scaled and centred. */
export function startFrame(image: Rect, ratio: number | null, coverage = START_COVERAGE): Rect {
  let width = image.width;
  let height = image.height;
  if (ratio && ratio > 0) {
    if (width / height > ratio) width = height * ratio;
    else height = width / ratio;
  }
  width *= coverage;
  height *= coverage;
  return {
    x: image.x + (image.width - width) / 2,
    y: image.y + (image.height - height) / 2,
    width,
    height,
  };
}

/** The largest frame of `ratio` inside a `width` × `height` view, `margin` from its edges, centred. */
export function frameIn(width: number, height: number, ratio: number, margin = 20): Rect {
  const w = Math.max(1, width - 2 * margin);
  const h = Math.max(1, height - 2 * margin);
  let fw = w;
  let fh = w / ratio;
  if (fh > h) {
    fh = h;
    fw = h * ratio;
  }
  return { x: (width - fw) / 2, y: (height - fh) / 2, width: fw, height: fh };
}

/** `frame` as fractions of `image`. */
export function areaOf(frame: Rect, image: Rect): CropArea | null {
  if (image.width <= 0 || image.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  return {
    x: (frame.x - image.x) / image.width,
    y: (frame.y - image.y) / image.height,
    width: frame.width / image.width,
    height: frame.height / image.height,
  };
}

const HANDLES = [
  'n-resize',
  'e-resize',
  's-resize',
  'w-resize',
  'ne-resize',
  'nw-resize',
  'se-resize',
  'sw-resize',
];

interface Parts {
  canvas: HTMLElement | null;
  image: CropperImageElement | null;
  selection: CropperSelectionElement | null;
  /** The image's matrix once fitted; null until the image is laid out. */
  fit: Matrix | null;
  /** The image's matrix is being set by the view itself, not by a gesture. */
  applying: boolean;
}

function element<T extends HTMLElement>(name: string, attributes: Record<string, string>): T {
  const el = document.createElement(name) as T;
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value);
  return el;
}

/** The selection of an adjustable frame: grid, move handle and the eight resize handles. */
function adjustableSelection(ratio: number | null): CropperSelectionElement {
  const selection = element<CropperSelectionElement>('cropper-selection', {
    'initial-coverage': String(START_COVERAGE),
    movable: '',
    resizable: '',
    outlined: '',
    precise: '',
  });
  if (ratio) selection.setAttribute('aspect-ratio', String(ratio));
  selection.append(
    element('cropper-grid', { role: 'grid', covered: '', bordered: '' }),
    element('cropper-handle', { action: 'move', 'theme-color': 'rgba(255, 255, 255, 0.35)' }),
    ...HANDLES.map((action) => element('cropper-handle', { action })),
  );
  return selection;
}

/** Keeps an adjustable frame on the image: refuses zooms past `maxScale` and moves off it. */
function guardAdjustable(parts: Parts, maxScale: number, imageRect: () => Rect): void {
  const { image, selection } = parts;
  if (!image || !selection) return;
  const frameRect = () => ({
    x: selection.x,
    y: selection.y,
    width: selection.width,
    height: selection.height,
  });
  image.addEventListener('transform', (event) => {
    const base = parts.fit?.[0];
    if (!base) return;
    const detail = (event as CustomEvent<{ matrix: number[]; oldMatrix: number[] }>).detail;
    const [a, , , , e, f] = detail.matrix;
    const [oldA, , , , oldE, oldF] = detail.oldMatrix;
    if (a / base > maxScale + 1e-6) {
      event.preventDefault();
      return;
    }
    // The image scales about its centre, so its new box follows from the old one.
    const now = imageRect();
    const factor = a / oldA;
    const centreX = now.x + now.width / 2 + (e - oldE);
    const centreY = now.y + now.height / 2 + (f - oldF);
    const next = {
      x: centreX - (now.width * factor) / 2,
      y: centreY - (now.height * factor) / 2,
      width: now.width * factor,
      height: now.height * factor,
    };
    if (!contains(next, frameRect())) event.preventDefault();
  });
  selection.addEventListener('change', (event) => {
    if (!parts.fit) return;
    const frame = (event as CustomEvent<Rect>).detail;
    if (!contains(imageRect(), frame)) event.preventDefault();
  });
}

/**
 * The app's crop view on one image (cropperjs's elements), the image fitted whole; `frame` says
 * how the frame behaves. `data-ready` on the view is "true" once the frame is placed, "failed"
 * when the image cannot be decoded.
 */
export function CropView(props: { src: string; frame: CropFrame; ref?: Ref<CropViewHandle> }) {
  const host = useRef<HTMLDivElement>(null);
  const parts = useRef<Parts>({
    canvas: null,
    image: null,
    selection: null,
    fit: null,
    applying: false,
  });
  const latest = useRef(props.frame);
  useEffect(() => {
    latest.current = props.frame;
  });
  const { src, frame } = props;
  const fixed = frame.kind === 'fixed';
  const adjustableRatio =
    frame.kind === 'adjustable' && frame.aspectRatio && frame.aspectRatio > 0
      ? frame.aspectRatio
      : null;
  const maxScale = frame.kind === 'adjustable' ? (frame.maxScale ?? 2) : 1;
  const fixedRatio = frame.kind === 'fixed' ? frame.aspectRatio : null;
  const imageMatrix = frame.kind === 'fixed' ? frame.imageMatrix : null;

  useImperativeHandle(
    props.ref,
    () => ({
      scale() {
        const { image, fit } = parts.current;
        if (!image || !fit?.[0]) return 1;
        return image.$getTransform()[0] / fit[0];
      },
      area() {
        const { image, selection, fit, canvas } = parts.current;
        if (!image || !selection || !fit || !canvas) return null;
        const canvasRect = canvas.getBoundingClientRect();
        const imageRect = relative(image.$image.getBoundingClientRect(), canvasRect);
        return areaOf(
          { x: selection.x, y: selection.y, width: selection.width, height: selection.height },
          imageRect,
        );
      },
      async toCanvas(pixelRatio) {
        const { selection, fit } = parts.current;
        if (!selection || !fit) return null;
        return selection.$toCanvas({
          width: Math.max(1, Math.round(selection.width * pixelRatio)),
          height: Math.max(1, Math.round(selection.height * pixelRatio)),
        });
      },
    }),
    [],
  );

  /** Places the fixed frame in the middle of the view. */
  const placeFixedFrame = () => {
    const { canvas, selection } = parts.current;
    const now = latest.current;
    if (!canvas || !selection || now.kind !== 'fixed') return;
    const rect = canvas.getBoundingClientRect();
    const placed = frameIn(rect.width, rect.height, now.aspectRatio);
    selection.$change(placed.x, placed.y, placed.width, placed.height, now.aspectRatio);
  };

  /** Gives the image the matrix the fixed frame's owner asks for. */
  const applyImageMatrix = () => {
    const current = parts.current;
    const now = latest.current;
    if (!current.image || !current.fit || now.kind !== 'fixed') return;
    current.applying = true;
    try {
      current.image.$setTransform(now.imageMatrix(current.fit));
    } finally {
      current.applying = false;
    }
  };

  useEffect(() => {
    const root = host.current;
    if (!root) return;
    let live = true;
    const current = parts.current;
    current.fit = null;

    void import('cropperjs').then(() => {
      if (!live) return;
      const canvas = document.createElement('cropper-canvas');
      const image = element<CropperImageElement>('cropper-image', {
        src,
        alt: '',
        'initial-fit': 'contain',
        scalable: '',
        translatable: '',
      });
      const shade = element('cropper-shade', {});
      const background = element('cropper-handle', { action: 'move', plain: '' });
      let selection: CropperSelectionElement;
      if (fixed) {
        canvas.style.background = AppColors.black;
        image.setAttribute('rotatable', '');
        shade.setAttribute('theme-color', AppColors.cropShade);
        selection = element<CropperSelectionElement>('cropper-selection', {
          'aspect-ratio': String(latest.current.aspectRatio),
        });
        selection.className = 'crop-view__frame';
        selection.append(element('cropper-handle', { action: 'move', plain: '' }));
      } else {
        shade.setAttribute('hidden', '');
        selection = adjustableSelection(adjustableRatio);
      }
      canvas.append(image, shade, background, selection);
      root.replaceChildren(canvas);
      Object.assign(current, { image, selection, canvas, fit: null });

      const imageRect = (): Rect =>
        relative(image.$image.getBoundingClientRect(), canvas.getBoundingClientRect());

      if (fixed) {
        image.addEventListener('transform', (event) => {
          const now = latest.current;
          if (current.applying || !current.fit || now.kind !== 'fixed') return;
          now.onImageMoved(current.fit, (event as CustomEvent<{ matrix: number[] }>).detail.matrix);
        });
      } else {
        guardAdjustable(current, maxScale, imageRect);
      }

      void image
        .$ready()
        .then(
          () =>
            new Promise<void>((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => done())),
            ),
        )
        .then(() => {
          if (!live) return;
          const fitted = image.$getTransform().slice(0, 6) as Matrix;
          if (fixed) {
            current.fit = fitted;
            placeFixedFrame();
            applyImageMatrix();
          } else {
            const placed = startFrame(imageRect(), adjustableRatio);
            const ratio = adjustableRatio ?? Number.NaN;
            selection.$change(placed.x, placed.y, placed.width, placed.height, ratio);
            current.fit = fitted[0] ? fitted : [1, 0, 0, 1, 0, 0];
          }
          root.dataset.ready = 'true';
        })
        .catch(() => {
          // An image that cannot be decoded gives the view no frame.
          if (live) root.dataset.ready = 'failed';
        });
    });

    return () => {
      live = false;
      Object.assign(current, { canvas: null, image: null, selection: null, fit: null });
      delete root.dataset.ready;
      root.replaceChildren();
    };
    // A fixed frame's ratio and the image's matrix are applied by the effects below, not by a
    // rebuild.
  }, [src, fixed, adjustableRatio, maxScale]);

  useEffect(() => {
    placeFixedFrame();
  }, [fixedRatio]);

  useEffect(() => {
    applyImageMatrix();
  }, [imageMatrix]);

  return (
    <div
      ref={host}
      className={`crop-view${fixed ? ' crop-view--fixed' : ''}`}
      data-testid="crop-view"
    />
  );
}
