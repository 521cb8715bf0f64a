import { LogUtil } from '@/common/utils/LogUtil';

import { files } from './files';

/** A crop frame as fractions of the image (0 to 1): left, top, width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Samples and crops image files, on a canvas (the same in the browser and in the phones' web
 * views). Each operation writes a new JPEG (quality 0.9) into the file store and resolves with
 * its path; it rejects when the file cannot be read, decoded or encoded. The source is never
 * changed.
 */
export interface ImageCropService {
  /** The image, EXIF orientation applied, scaled down so its longer edge is at most `preferredSize`. */
  sampleImage(path: string, preferredSize: number): Promise<string>;
  /** The part of the image inside `area`. */
  cropImage(path: string, area: CropArea): Promise<string>;
}

const JPEG_QUALITY = 0.9;

async function decodeFile(path: string): Promise<ImageBitmap> {
  const bytes = await files.readBytes(path);
  // `from-image` applies the EXIF orientation, as the crop view shows the image.
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
}

async function writeJpeg(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
  name: string,
): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent source is put on white, not on black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  draw(ctx);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the canvas gave no image'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
  return files.writeBlob(blob, name);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
}

/** The pixel rectangle of `area` in an image of `width` by `height`, at least one pixel. */
export function pixelRect(area: CropArea, width: number, height: number) {
  const left = Math.round(clamp01(area.x) * width);
  const top = Math.round(clamp01(area.y) * height);
  const right = Math.round(clamp01(area.x + area.width) * width);
  const bottom = Math.round(clamp01(area.y + area.height) * height);
  return {
    x: Math.min(left, width - 1),
    y: Math.min(top, height - 1),
    width: Math.max(1, right - left),
    height: Math.max(1, bottom - top),
  };
}

/** The size a sample of `width` by `height` gets for `preferredSize`: never larger. */
export function sampleSize(width: number, height: number, preferredSize: number) {
  const longer = Math.max(width, height);
  const scale = preferredSize > 0 && longer > preferredSize ? preferredSize / longer : 1;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export const imageCrop: ImageCropService = {
  async sampleImage(path, preferredSize) {
    const bitmap = await decodeFile(path);
    try {
      const size = sampleSize(bitmap.width, bitmap.height, preferredSize);
      const out = await writeJpeg(
        size.width,
        size.height,
        (ctx) => ctx.drawImage(bitmap, 0, 0, size.width, size.height),
        'sample.jpg',
      );
      LogUtil.d('image crop: sampled ', path, ' to ', size.width, 'x', size.height);
      return out;
    } finally {
      bitmap.close();
    }
  },

  async cropImage(path, area) {
    const bitmap = await decodeFile(path);
    try {
      const rect = pixelRect(area, bitmap.width, bitmap.height);
      return await writeJpeg(
        rect.width,
        rect.height,
        (ctx) =>
          ctx.drawImage(
            bitmap,
            rect.x,
            rect.y,
            rect.width,
            rect.height,
            0,
            0,
            rect.width,
            rect.height,
          ),
        'crop.jpg',
      );
    } finally {
      bitmap.close();
    }
  },
};
