import { Capacitor } from '@capacitor/core';

import { LogUtil } from '@/common/utils/LogUtil';

import { files } from './files';

/** Which albums the picker asks for. */
export type AlbumKind = 'image' | 'video';

export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** One album of the device. Two albums are the same album when their ids are equal. */
export interface AssetPathEntity {
  readonly id: string;
  /** Writable: the picker names the all-photos album itself. */
  name: string;
  assetCount: number;
  /** True for the one album that holds every asset. */
  isAll: boolean;
}

/** One photo or video of an album. Two assets are the same asset when their ids are equal. */
export interface AssetEntity {
  readonly id: string;
  kind: AssetKind;
  /** Length of a video in whole seconds (0 for images). */
  duration: number;
  width: number;
  height: number;
}

/**
 * The device's photo albums as the gallery picker uses them, and nothing more. Every method
 * answers; none rejects (a failure is `null`, `false` or an empty list, and is logged).
 */
export interface PhotoLibrary {
  /** Asks for access to the photo library: true when it may be read. */
  requestAccess(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openSetting(): Promise<void>;
  /** The albums of one kind, the all-photos album among them; null when none can be had. */
  getAlbums(kind: AlbumKind): Promise<AssetPathEntity[] | null>;
  /** Page `page` (from 0) of `pageSize` assets of the album; an empty page past the end. */
  getAssets(album: AssetPathEntity, page: number, pageSize: number): Promise<AssetEntity[]>;
  /**
   * Encoded thumbnail bytes of the whole image, scaled to cover `width` by `height` pixels (both
   * edges at least that long); null when none can be made.
   */
  thumbnail(asset: AssetEntity, width: number, height: number): Promise<Uint8Array | null>;
  /** A file-store path of the full image (not a thumbnail); null when it cannot be had. */
  file(asset: AssetEntity): Promise<string | null>;
  /** The callback runs on every change of the library while notices are started. */
  addChangeCallback(callback: () => void): void;
  removeChangeCallback(callback: () => void): void;
  startNotices(): void;
  stopNotices(): void;
}

export function sameAlbum(
  a: AssetPathEntity | null | undefined,
  b: AssetPathEntity | null | undefined,
): boolean {
  return !!a && !!b && a.id === b.id;
}

export function sameAsset(
  a: AssetEntity | null | undefined,
  b: AssetEntity | null | undefined,
): boolean {
  return !!a && !!b && a.id === b.id;
}

/**
 * The calls a native album plugin ("PhotoLibrary") will answer on the phones; it is not written
 * yet. Until it is, `hasAlbumLibrary()` is false there and photos come from the system picker
 * (`pickSystemPhoto` in `camera.ts`).
 */
export interface PhotoLibraryPlugin {
  requestAccess(): Promise<{ granted: boolean }>;
  openSetting(): Promise<void>;
  getAlbums(options: { kind: AlbumKind }): Promise<{ albums: AssetPathEntity[] | null }>;
  getAssets(options: {
    albumId: string;
    page: number;
    pageSize: number;
  }): Promise<{ assets: AssetEntity[] }>;
  thumbnail(options: {
    assetId: string;
    width: number;
    height: number;
  }): Promise<{ base64: string | null }>;
  file(options: { assetId: string }): Promise<{ path: string | null }>;
}

/** An image size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

interface StoredImage {
  asset: AssetEntity;
  path: string;
  album: string;
}

const ALL_ID = 'all';

function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no image'))),
      type,
      quality,
    ),
  );
}

const PALETTE = ['#FF4058', '#FE8A5D', '#F2C94C', '#6FCF97', '#56CCF2', '#9B51E0', '#333333'];

/** Draws a recognisable picture: a colour field, a frame and its number and size in the middle. */
async function generatedPicture(index: number, size: ImageSize, label: string): Promise<Blob> {
  const canvas = canvasOf(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const colour = PALETTE[index % PALETTE.length];
  const gradient = ctx.createLinearGradient(0, 0, size.width, size.height);
  gradient.addColorStop(0, colour);
  gradient.addColorStop(1, '#FFFFFF');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = Math.max(2, Math.round(Math.min(size.width, size.height) / 40));
  ctx.strokeRect(
    ctx.lineWidth / 2,
    ctx.lineWidth / 2,
    size.width - ctx.lineWidth,
    size.height - ctx.lineWidth,
  );
  ctx.fillStyle = '#000000';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold ${Math.round(Math.min(size.width, size.height) / 4)}px sans-serif`;
  ctx.fillText(String(index + 1), size.width / 2, size.height / 2);
  ctx.font = `${Math.round(Math.min(size.width, size.height) / 14)}px sans-serif`;
  ctx.fillText(`${label} ${size.width}×${size.height}`, size.width / 2, size.height * 0.8);
  return encode(canvas, 'image/png');
}

/**
 * The browser's photo library, in memory: an all-photos album of every image plus named albums,
 * the images kept as blobs in the file store. The end-to-end tests fill it through the dev
 * global; photos taken through the camera land in the album "Camera".
 */
export class MemoryPhotoLibrary implements PhotoLibrary {
  private images: StoredImage[] = [];
  private callbacks = new Set<() => void>();
  private noticesOn = false;
  private nextId = 1;
  /** Albums being generated; the album list waits for them. */
  private seeding: Promise<unknown> = Promise.resolve();
  /** What `requestAccess` answers. */
  accessGranted = true;
  /** How often `openSetting` was called. */
  openSettingCalls = 0;
  /** Every page asked of `getAssets`, oldest first ("album id:page"). */
  pageRequests: string[] = [];

  async requestAccess(): Promise<boolean> {
    return this.accessGranted;
  }

  async openSetting(): Promise<void> {
    this.openSettingCalls++;
    LogUtil.d('photo library: open the system settings');
  }

  async getAlbums(kind: AlbumKind): Promise<AssetPathEntity[] | null> {
    await this.seeding;
    // The browser keeps no videos, so there are no video albums.
    if (kind === 'video' || this.images.length === 0) return [];
    const names: string[] = [];
    for (const image of this.images) if (!names.includes(image.album)) names.push(image.album);
    // Fresh records on every call: the picker renames the all-photos album in its own copy.
    return [
      { id: ALL_ID, name: 'Recents', assetCount: this.images.length, isAll: true },
      ...names.map((name) => ({
        id: `album:${name}`,
        name,
        assetCount: this.images.filter((i) => i.album === name).length,
        isAll: false,
      })),
    ];
  }

  async getAssets(album: AssetPathEntity, page: number, pageSize: number): Promise<AssetEntity[]> {
    this.pageRequests.push(`${album.id}:${page}`);
    const inAlbum =
      album.id === ALL_ID
        ? this.images
        : this.images.filter((i) => `album:${i.album}` === album.id);
    return inAlbum.slice(page * pageSize, (page + 1) * pageSize).map((i) => ({ ...i.asset }));
  }

  async thumbnail(asset: AssetEntity, width: number, height: number): Promise<Uint8Array | null> {
    const image = this.find(asset);
    if (!image || width <= 0 || height <= 0) return null;
    try {
      const bytes = await files.readBytes(image.path);
      const bitmap = await decode(new Blob([bytes as BlobPart]));
      // Cover the asked size: both edges reach it, the image's own shape kept (nothing cut);
      // the views cut or fit it themselves.
      const scale = Math.max(width / bitmap.width, height / bitmap.height);
      const canvas = canvasOf(
        Math.max(1, Math.round(bitmap.width * scale)),
        Math.max(1, Math.round(bitmap.height * scale)),
      );
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const blob = await encode(canvas, 'image/jpeg', 0.85);
      return new Uint8Array(await blob.arrayBuffer());
    } catch (error) {
      LogUtil.d('photo library: no thumbnail for ', asset.id, ': ', String(error));
      return null;
    }
  }

  async file(asset: AssetEntity): Promise<string | null> {
    return this.find(asset)?.path ?? null;
  }

  addChangeCallback(callback: () => void): void {
    this.callbacks.add(callback);
  }

  removeChangeCallback(callback: () => void): void {
    this.callbacks.delete(callback);
  }

  startNotices(): void {
    this.noticesOn = true;
  }

  stopNotices(): void {
    this.noticesOn = false;
  }

  /** Adds one image (its blob is kept in the file store) to the named album; newest first. */
  async addImage(blob: Blob, album: string, size?: ImageSize): Promise<AssetEntity> {
    const known = size ?? (await this.measure(blob));
    const asset = this.makeAsset(known);
    const path = await files.writeBlob(
      blob,
      `${asset.id}.${blob.type === 'image/png' ? 'png' : 'jpg'}`,
    );
    this.images = [{ asset, path, album }, ...this.images];
    this.notifyChange();
    return asset;
  }

  /**
   * Adds an album of `count` generated pictures, their sizes taken from `sizes` in turn
   * (400×300 when none are given). The first picture ends up first in the album.
   */
  seedAlbum(name: string, count: number, sizes: ImageSize[] = []): Promise<void> {
    const run = this.seeding.then(() => this.generate(name, count, sizes));
    this.seeding = run.catch(() => undefined);
    return run;
  }

  private async generate(name: string, count: number, sizes: ImageSize[]): Promise<void> {
    const made: StoredImage[] = [];
    for (let i = 0; i < count; i++) {
      const size = sizes.length ? sizes[i % sizes.length] : { width: 400, height: 300 };
      const blob = await generatedPicture(i, size, name);
      const asset = this.makeAsset(size);
      const path = await files.writeBlob(blob, `${asset.id}.png`);
      made.push({ asset, path, album: name });
    }
    this.images = [...made, ...this.images];
    this.notifyChange();
  }

  /** Runs the change callbacks as the system would after a change (while notices are on). */
  notifyChange(): void {
    if (!this.noticesOn) return;
    for (const callback of [...this.callbacks]) callback();
  }

  /** Forgets every image (their files stay in the file store) and the answers set. */
  reset(): void {
    this.images = [];
    this.accessGranted = true;
    this.openSettingCalls = 0;
    this.pageRequests = [];
  }

  private makeAsset(size: ImageSize): AssetEntity {
    return { id: `asset-${this.nextId++}`, kind: 'image', duration: 0, ...size };
  }

  private async measure(blob: Blob): Promise<ImageSize> {
    try {
      const bitmap = await decode(blob);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return { width: 0, height: 0 };
    }
  }

  private find(asset: AssetEntity): StoredImage | undefined {
    return this.images.find((i) => i.asset.id === asset.id);
  }
}

/** The browser's library (also the one the dev global fills). */
export const memoryPhotoLibrary = new MemoryPhotoLibrary();

let override: PhotoLibrary | null = null;
let demoSeeded = false;

/**
 * Whether the picker can show the device's albums. In the browser it always can; on the phones
 * only once the album plugin exists.
 */
export function hasAlbumLibrary(): boolean {
  return (
    override !== null ||
    !Capacitor.isNativePlatform() ||
    Capacitor.isPluginAvailable('PhotoLibrary')
  );
}

/** The photo library the picker reads. */
export function photoLibrary(): PhotoLibrary {
  if (override) return override;
  // `npm start` shows a few pictures so that the picker is not empty; test builds start empty.
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test' && !demoSeeded) {
    demoSeeded = true;
    void memoryPhotoLibrary.seedAlbum('Demo', 12, [
      { width: 800, height: 600 },
      { width: 600, height: 900 },
      { width: 700, height: 700 },
    ]);
  }
  return memoryPhotoLibrary;
}

/** Tests put a fake library in place (none puts the real one back). */
export function setPhotoLibraryForTests(fake?: PhotoLibrary): void {
  override = fake ?? null;
}

/** The photo library in use, and whether the picker can show albums at all. */
export interface PhotoLibraryAccess {
  hasAlbumLibrary(): boolean;
  library(): PhotoLibrary;
}

export const photos: PhotoLibraryAccess = { hasAlbumLibrary, library: photoLibrary };
