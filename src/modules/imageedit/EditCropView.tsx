/*
 * Builds a cropper element tree by hand inside a host div and keeps it in step with the props. The
 * tree is rebuilt only when the source changes; ratio and transform changes are applied to the
 * existing elements. The elements and the image's fitted matrix live in one shared ref, which the
 * effects, the transform listener and the exposed handle read. The parent owns the transform: a
 * gesture is reported upward through the callback, and the prop that comes back is then written to
 * the image.
 */
import './EditCropView.css';

import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { AppColors } from '@/style/colors';

import type { ImageTransform, Matrix } from './cropTransform';
import { frameIn, gestureOf, matrixOf } from './cropTransform';

/** What the editor asks the crop view for. */
export interface EditCropViewHandle {
  /** The frame's area rendered at its on-screen size times `pixelRatio`; null before the image shows. */
  toCanvas(pixelRatio: number): Promise<HTMLCanvasElement | null>;
}

type CropperImageElement = HTMLElement & {
  $ready(): Promise<HTMLImageElement>;
  $getTransform(): number[];
  $setTransform(matrix: number[]): unknown;
};
type CropperSelectionElement = HTMLElement & {
  width: number;
  height: number;
  aspectRatio: number;
  $change(x: number, y: number, width?: number, height?: number, aspectRatio?: number): unknown;
  $toCanvas(options?: { width?: number; height?: number }): Promise<HTMLCanvasElement>;
};

/**
 * The editor's crop view (cropperjs): the image on black, a fixed frame of `aspectRatio` with
 * the outside dimmed and a 1-wide white border; dragging moves and pinching zooms the image.
 * The image's rotation, zoom and move are `transform`'s; gestures report theirs through
 * `onGesture`.
 */
export function EditCropView(props: {
  src: string;
  aspectRatio: number;
  transform: ImageTransform;
  onGesture: (gesture: Pick<ImageTransform, 'scale' | 'offsetX' | 'offsetY'>) => void;
  ref?: Ref<EditCropViewHandle>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const parts = useRef<{
    canvas: HTMLElement | null;
    image: CropperImageElement | null;
    selection: CropperSelectionElement | null;
    /**
     * The image's matrix as first fitted, the base that transforms are composed on and gestures
     * are measured against. While it is null, toCanvas returns null, applyTransform does nothing
     * and transform events are ignored.
     */
    fit: Matrix | null;
    /**
     * True only while applyTransform writes the matrix, so that the event raised by that write is
     * not reported back as a user gesture.
     */
    applying: boolean;
  }>({ canvas: null, image: null, selection: null, fit: null, applying: false });
  // The transform listener is attached once per source and outlives many renders, so it and the
  // helpers read props from here; captured ones would go stale.
  const latest = useRef(props);
  latest.current = props;
  const { src, aspectRatio, transform } = props;

  useImperativeHandle(
    props.ref,
    () => ({
      async toCanvas(pixelRatio) {
        const { selection, fit } = parts.current;
        if (!selection || !fit) return null;
        // A frame 300 wide at a pixel ratio of 2 gives a canvas 600 wide. The lower bound of 1
        // keeps a tiny frame from rounding to an empty canvas.
        return selection.$toCanvas({
          width: Math.max(1, Math.round(selection.width * pixelRatio)),
          height: Math.max(1, Math.round(selection.height * pixelRatio)),
        });
      },
    }),
    [],
  );

  const placeFrame = () => {
    const { canvas, selection } = parts.current;
    if (!canvas || !selection) return;
    const rect = canvas.getBoundingClientRect();
    const ratio = latest.current.aspectRatio;
    const frame = frameIn(rect.width, rect.height, ratio);
    selection.$change(frame.x, frame.y, frame.width, frame.height, ratio);
  };

  const applyTransform = () => {
    const { image, fit } = parts.current;
    if (!image || !fit) return;
    parts.current.applying = true;
    try {
      image.$setTransform(matrixOf(fit, latest.current.transform));
    } finally {
      parts.current.applying = false;
    }
  };

  useEffect(() => {
    const root = host.current;
    if (!root) return;
    let live = true;
    const current = parts.current;
    void import('cropperjs').then(() => {
      // The library loads asynchronously, so the component may have unmounted or changed source by
      // now; building anyway would put stale elements into the host.
      if (!live) return;
      const canvas = document.createElement('cropper-canvas');
      canvas.style.background = AppColors.black;
      const image = document.createElement('cropper-image') as CropperImageElement;
      image.setAttribute('src', src);
      image.setAttribute('alt', '');
      image.setAttribute('initial-fit', 'contain');
      image.setAttribute('rotatable', '');
      image.setAttribute('scalable', '');
      image.setAttribute('translatable', '');
      const shade = document.createElement('cropper-shade');
      shade.setAttribute('theme-color', AppColors.cropShade);
      const background = document.createElement('cropper-handle');
      background.setAttribute('action', 'move');
      background.setAttribute('plain', '');
      const selection = document.createElement('cropper-selection') as CropperSelectionElement;
      selection.className = 'edit-crop-view__frame';
      selection.setAttribute('aspect-ratio', String(aspectRatio));
      const inner = document.createElement('cropper-handle');
      inner.setAttribute('action', 'move');
      inner.setAttribute('plain', '');
      selection.append(inner);
      canvas.append(image, shade, background, selection);
      root.replaceChildren(canvas);
      Object.assign(current, { canvas, image, selection, fit: null });

      image.addEventListener('transform', (event) => {
        if (current.applying || !current.fit) return;
        const { matrix } = (event as CustomEvent<{ matrix: number[] }>).detail;
        latest.current.onGesture(gestureOf(current.fit, matrix));
      });

      // Two animation frames pass after the image is ready, giving the initial fit time to be laid
      // out before its matrix is read as the base.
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
          // The base must be stored before applyTransform runs, since that returns early without
          // it.
          current.fit = image.$getTransform().slice(0, 6) as Matrix;
          placeFrame();
          applyTransform();
          root.dataset.ready = 'true';
        })
        .catch(() => {
          if (live) root.dataset.ready = 'failed';
        });
    });
    // Clearing the shared ref turns later calls of the handle and helpers into no-ops, and the
    // flag stops any import or ready callback still pending.
    return () => {
      live = false;
      Object.assign(current, { canvas: null, image: null, selection: null, fit: null });
      delete root.dataset.ready;
      root.replaceChildren();
    };
    // The ratio and transform are applied by the effects below, not by a rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);

  // On mount this effect and the next find no elements and do nothing; the first placement happens
  // once the image is ready.
  useEffect(() => {
    placeFrame();
  }, [aspectRatio]);

  useEffect(() => {
    applyTransform();
  }, [transform]);

  return <div ref={host} className="edit-crop-view" data-testid="edit-crop-view" />;
}
