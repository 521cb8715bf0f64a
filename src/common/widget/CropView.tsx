import './CropView.css';

import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { CropArea } from '@/platform/imageCrop';

/** What the crop view answers about the frame the user set. */
export interface CropViewHandle {
  /** The zoom over the fitted image: 1 at start, at most the maximum scale. */
  scale(): number;
  /** The frame as fractions of the image; null until the image is laid out (or when it failed). */
  area(): CropArea | null;
}

type Rect = { x: number; y: number; width: number; height: number };

/** The parts of cropperjs's elements this view uses. */
type CropperImageElement = HTMLElement & {
  $image: HTMLImageElement;
  $ready(): Promise<HTMLImageElement>;
  $getTransform(): number[];
};
type CropperSelectionElement = HTMLElement & {
  x: number;
  y: number;
  width: number;
  height: number;
  $change(x: number, y: number, width?: number, height?: number, aspectRatio?: number): unknown;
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

/**
 * A crop view on one image (cropperjs's elements): the image fitted whole, a frame held to
 * `aspectRatio` (free when null) with its grid always shown, drag to move the frame or the
 * image, pinch or wheel to zoom up to `maxScale`. The frame always stays on the image.
 */
export function CropView(props: {
  src: string;
  aspectRatio: number | null;
  maxScale?: number;
  ref?: Ref<CropViewHandle>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const state = useRef<{
    image: CropperImageElement | null;
    selection: CropperSelectionElement | null;
    base: number | null;
    canvas: HTMLElement | null;
  }>({
    image: null,
    selection: null,
    base: null,
    canvas: null,
  });
  const maxScale = props.maxScale ?? 2;
  const { src, aspectRatio } = props;

  useImperativeHandle(
    props.ref,
    () => ({
      scale() {
        const { image, base } = state.current;
        if (!image || !base) return 1;
        return image.$getTransform()[0] / base;
      },
      area() {
        const { image, selection, base, canvas } = state.current;
        if (!image || !selection || !base || !canvas) return null;
        const canvasRect = canvas.getBoundingClientRect();
        const imageRect = relative(image.$image.getBoundingClientRect(), canvasRect);
        return areaOf(
          { x: selection.x, y: selection.y, width: selection.width, height: selection.height },
          imageRect,
        );
      },
    }),
    [],
  );

  useEffect(() => {
    const root = host.current;
    if (!root) return;
    let live = true;
    const current = state.current;
    current.base = null;
    const ratio = aspectRatio && aspectRatio > 0 ? aspectRatio : null;

    void import('cropperjs').then(() => {
      if (!live) return;
      const canvas = document.createElement('cropper-canvas');
      const image = document.createElement('cropper-image') as CropperImageElement;
      image.setAttribute('src', src);
      image.setAttribute('alt', '');
      image.setAttribute('initial-fit', 'contain');
      image.setAttribute('scalable', '');
      image.setAttribute('translatable', '');
      const shade = document.createElement('cropper-shade');
      shade.setAttribute('hidden', '');
      const backgroundHandle = document.createElement('cropper-handle');
      backgroundHandle.setAttribute('action', 'move');
      backgroundHandle.setAttribute('plain', '');
      const selection = document.createElement('cropper-selection') as CropperSelectionElement;
      selection.setAttribute('initial-coverage', String(START_COVERAGE));
      if (ratio) selection.setAttribute('aspect-ratio', String(ratio));
      selection.setAttribute('movable', '');
      selection.setAttribute('resizable', '');
      selection.setAttribute('outlined', '');
      selection.setAttribute('precise', '');
      const grid = document.createElement('cropper-grid');
      grid.setAttribute('role', 'grid');
      grid.setAttribute('covered', '');
      grid.setAttribute('bordered', '');
      const moveHandle = document.createElement('cropper-handle');
      moveHandle.setAttribute('action', 'move');
      moveHandle.setAttribute('theme-color', 'rgba(255, 255, 255, 0.35)');
      selection.append(grid, moveHandle);
      for (const action of HANDLES) {
        const handle = document.createElement('cropper-handle');
        handle.setAttribute('action', action);
        selection.append(handle);
      }
      canvas.append(image, shade, backgroundHandle, selection);
      root.replaceChildren(canvas);
      Object.assign(current, { image, selection, canvas });

      const imageRect = (): Rect =>
        relative(image.$image.getBoundingClientRect(), canvas.getBoundingClientRect());

      image.addEventListener('transform', (event) => {
        const base = current.base;
        if (base === null) return;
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
        const frame = {
          x: selection.x,
          y: selection.y,
          width: selection.width,
          height: selection.height,
        };
        if (!contains(next, frame)) event.preventDefault();
      });
      selection.addEventListener('change', (event) => {
        if (current.base === null) return;
        const frame = (event as CustomEvent<Rect>).detail;
        if (!contains(imageRect(), frame)) event.preventDefault();
      });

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
          const frame = startFrame(imageRect(), ratio);
          selection.$change(frame.x, frame.y, frame.width, frame.height, ratio ?? Number.NaN);
          current.base = image.$getTransform()[0] || 1;
          root.dataset.ready = 'true';
        })
        .catch(() => {
          // An image that cannot be decoded gives the view no frame.
          if (live) root.dataset.ready = 'failed';
        });
    });

    return () => {
      live = false;
      current.image = null;
      current.selection = null;
      current.canvas = null;
      current.base = null;
      delete root.dataset.ready;
      root.replaceChildren();
    };
  }, [src, aspectRatio, maxScale]);

  return <div ref={host} className="crop-view" data-testid="crop-view" />;
}
