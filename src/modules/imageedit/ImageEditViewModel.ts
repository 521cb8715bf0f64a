import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';

import type { ImageTransform } from './cropTransform';
import { IDENTITY_TRANSFORM } from './cropTransform';
import { ORIGINAL_RATIO, PHOTO_COMPRESSION, roundRotation } from './editTools';

/** The crop view as the editor's ✓ uses it. */
export interface CropSource {
  toCanvas(pixelRatio: number): Promise<HTMLCanvasElement | null>;
}

/** The page's canvas and address helpers (the device services come from `AppServices`). */
export interface ImageEditCanvas {
  pixelRatio: () => number;
  toPng: (canvas: HTMLCanvasElement) => Promise<Uint8Array>;
  objectUrl: (bytes: Uint8Array) => string;
  release: (url: string) => void;
}

/** A canvas as PNG bytes, through `canvas.toBlob`. */
function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('the canvas gave no image'));
      else void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png'),
  );
}

const browserCanvas: ImageEditCanvas = {
  pixelRatio: () => window.devicePixelRatio || 1,
  toPng: canvasPng,
  objectUrl: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
  release: (url) => URL.revokeObjectURL(url),
};

/** Time between the first build and the compression. */
export const LOAD_DELAY_MS = 50;

/**
 * The image editor: the shown photo (the compressed pick, or bytes from the filter page), the
 * crop controller's ratio and transform, and ✓. `refreshUI` redraws the page.
 */
export class ImageEditViewModel extends ChangeNotifier {
  /** The shown image; null until the first compression ends. */
  image: { bytes: Uint8Array; url: string } | null = null;
  aspectRatio = ORIGINAL_RATIO;
  transform: ImageTransform = IDENTITY_TRANSFORM;
  private saving = false;
  private closed = false;
  private filtering = false;
  private cancelTimer: (() => void) | null = null;

  constructor(
    readonly services: AppServices,
    readonly pickPath: string | null,
    /** Closes this page (and no other) with the saved image's address. */
    private readonly close: (address: string) => void,
    private readonly canvas: ImageEditCanvas = browserCanvas,
  ) {
    super();
  }

  get isSaving(): boolean {
    return this.saving;
  }

  refreshUI(): void {
    this.notifyListeners();
  }

  start(): void {
    this.cancelTimer = this.services.clock.schedule(LOAD_DELAY_MS, () => void this.load());
  }

  private async load(): Promise<void> {
    const path = this.pickPath;
    if (!path) return;
    try {
      const bytes = await this.services.imageCompress.compressToJpeg(path, PHOTO_COMPRESSION);
      if (this.isDisposed) return;
      this.show(bytes);
    } catch (error) {
      // The crop area keeps its loading view: there is no photo to edit.
      LogUtil.d('image edit: cannot load ', path, String(error));
    }
  }

  private show(bytes: Uint8Array): void {
    const old = this.image;
    this.image = { bytes, url: this.canvas.objectUrl(bytes) };
    if (old) this.canvas.release(old.url);
    this.refreshUI();
  }

  /** A value the slider reported: whole degrees, halves away from zero. */
  rotate(value: number): void {
    this.transform = { ...this.transform, rotation: roundRotation(value) };
    this.notifyListeners();
  }

  /** A drag or pinch on the image; the view already shows it, so nothing is redrawn. */
  gesture(g: Pick<ImageTransform, 'scale' | 'offsetX' | 'offsetY'>): void {
    this.transform = { ...this.transform, ...g };
  }

  /** Undo: rotation 0, scale 1, no offset; the ratio stays. */
  undo(): void {
    this.transform = { ...IDENTITY_TRANSFORM };
    this.notifyListeners();
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
    this.notifyListeners();
  }

  /** Opens the filter page on the picked file; its bytes, when it gives any, are shown. */
  async openFilter(): Promise<void> {
    if (!this.pickPath || this.filtering) return;
    this.filtering = true;
    try {
      const bytes = await this.services.navigator.pushNamed('/FilterImagePage', this.pickPath);
      if (this.isDisposed) return;
      if (bytes instanceof Uint8Array && bytes.length > 0) this.show(bytes);
    } finally {
      this.filtering = false;
    }
  }

  /**
   * ✓: the frame rendered at the screen's pixel ratio, the storage permission, PNG, the gallery.
   * Ignored before the photo shows and while a save runs (a second tap would save twice and
   * could close the page below). A refused permission or an answer that is not a text leaves
   * the page open.
   */
  async cropImage(view: CropSource | null): Promise<void> {
    if (this.saving || this.closed || !this.image || !view) return;
    this.saving = true;
    try {
      const canvas = await view.toCanvas(this.canvas.pixelRatio());
      if (!canvas || this.isDisposed) return;
      const granted = await this.services.permissions.requestStorage();
      if (!granted || this.isDisposed) return;
      const answer = await this.saveScreenShot(canvas);
      if (typeof answer !== 'string' || this.isDisposed || this.closed) return;
      this.closed = true;
      this.close(answer);
    } catch (error) {
      LogUtil.d('image edit: save failed ', String(error));
    } finally {
      this.saving = false;
    }
  }

  /** Encodes the bitmap as PNG and saves it; the saver's answer as it came. */
  private async saveScreenShot(canvas: HTMLCanvasElement): Promise<unknown> {
    const bytes = await this.canvas.toPng(canvas);
    return this.services.gallery.saveImage(bytes, { quality: 80 });
  }

  override dispose(): void {
    this.cancelTimer?.();
    if (this.image) this.canvas.release(this.image.url);
    super.dispose();
  }
}
