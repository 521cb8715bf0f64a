import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import type { CropViewHandle } from '@/common/widget/CropView';

/** Pixels of the sample's longer edge at scale 1; a zoomed view needs fewer. */
const SAMPLE_EDGE = 2000;

/** The sample's preferred size for the view's scale: 2000 / scale, halves away from zero. */
export function sampleSizeFor(scale: number): number {
  const size = SAMPLE_EDGE / (scale > 0 && Number.isFinite(scale) ? scale : 1);
  return Math.sign(size) * Math.round(Math.abs(size));
}

/**
 * The crop screen's "完成" and "取消". The source file is never changed: the image is sampled
 * into a new file, the sample cropped into another, and the sample deleted.
 */
export class CropImageViewModel extends ChangeNotifier {
  private cropping = false;
  private closed = false;

  private readonly crop: AppServices['imageCrop'];
  private readonly store: Pick<AppServices['files'], 'remove'>;

  constructor(
    services: { imageCrop: AppServices['imageCrop']; files: Pick<AppServices['files'], 'remove'> },
    private readonly path: string | null,
    private readonly view: () => CropViewHandle | null,
    /** Closes the screen with the cropped file's path, or with nothing. */
    private readonly close: (path?: string) => void,
  ) {
    super();
    this.crop = services.imageCrop;
    this.store = services.files;
  }

  get isCropping(): boolean {
    return this.cropping;
  }

  /**
   * Crops the frame the user set. Does nothing before the image is laid out or while a crop
   * runs (a second tap must not close the screen twice); a failure leaves the screen open.
   */
  async cropImage(): Promise<void> {
    if (this.cropping || this.closed || !this.path) return;
    const handle = this.view();
    const area = handle?.area();
    if (!handle || !area) return;
    const size = sampleSizeFor(handle.scale());
    this.cropping = true;
    this.notifyListeners();
    try {
      const sample = await this.crop.sampleImage(this.path, size);
      let cropped: string;
      try {
        cropped = await this.crop.cropImage(sample, area);
      } finally {
        this.store.remove(sample);
      }
      LogUtil.d('crop image: ', cropped);
      if (this.isDisposed || this.closed) return;
      this.closed = true;
      this.close(cropped);
    } catch (error) {
      LogUtil.d('crop image failed: ', error instanceof Error ? error.message : String(error));
    } finally {
      this.cropping = false;
      this.notifyListeners();
    }
  }

  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    this.close(undefined);
  }
}
