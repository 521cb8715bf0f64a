import { Capacitor } from '@capacitor/core';

/**
 * What a file path is in this app. On a phone it is the native path (or file URI) that the camera
 * or the crop step handed back. Everywhere, and always in the browser, it can also be a key of the
 * in-memory blob store below ("mem:/1/photo.png"), which the picker, the camera and the crop
 * screen write into. Keys live until the process ends or `remove` forgets them.
 */
export interface FileStore {
  /** The whole file as bytes; rejects when there is no such file or it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Keeps the blob in memory and resolves with its new path. */
  writeBlob(blob: Blob, name?: string): Promise<string>;
  /** Keeps the blob in memory under `path` itself (replacing what was there). */
  writeBlobAt(path: string, blob: Blob): Promise<void>;
  /** An address an `<img>` can show: a blob URL for a stored blob, the web view's file URL else. */
  displayUrl(path: string): string;
  /** True when the path names a blob of the in-memory store. */
  exists(path: string): boolean;
  /** True when the path is a key of the in-memory store (whether or not it is still there). */
  isMemoryPath(path: string): boolean;
  remove(path: string): void;
}

const MEMORY_PREFIX = 'mem:/';

/**
 * The path a "file:" URI names, percent-decoded ("file:///gallery/1.png" → "/gallery/1.png");
 * any other text is already a path and comes back as it is.
 */
export function pathOfUri(text: string): string {
  if (!/^file:/i.test(text)) return text;
  try {
    return decodeURIComponent(new URL(text).pathname);
  } catch {
    return text;
  }
}

interface StoredBlob {
  blob: Blob;
  url: string | null;
}

const blobs = new Map<string, StoredBlob>();
let nextId = 1;

function isMemoryPath(path: string): boolean {
  return path.startsWith(MEMORY_PREFIX);
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsArrayBuffer(blob);
  });
}

function webViewUrl(path: string): string {
  if (/^(https?:|blob:|data:)/.test(path)) return path;
  return Capacitor.convertFileSrc(path);
}

export const files: FileStore = {
  async readBytes(path) {
    const stored = blobs.get(path);
    if (stored) return blobBytes(stored.blob);
    if (isMemoryPath(path)) throw new Error(`no such file: ${path}`);
    // A native file is read through the web view's file server (no file plugin is needed).
    const answer = await fetch(webViewUrl(path));
    if (!answer.ok) throw new Error(`cannot read ${path}: ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  },

  async writeBlob(blob, name = 'image') {
    const safeName = name.replace(/[^\w.-]/g, '_') || 'image';
    const path = `${MEMORY_PREFIX}${nextId++}/${safeName}`;
    blobs.set(path, { blob, url: null });
    return path;
  },

  async writeBlobAt(path, blob) {
    const old = blobs.get(path);
    if (old?.url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(old.url);
    blobs.set(path, { blob, url: null });
  },

  displayUrl(path) {
    const stored = blobs.get(path);
    if (!stored) return isMemoryPath(path) ? '' : webViewUrl(path);
    if (stored.url === null && typeof URL.createObjectURL === 'function') {
      stored.url = URL.createObjectURL(stored.blob);
    }
    return stored.url ?? '';
  },

  exists(path) {
    return blobs.has(path);
  },

  isMemoryPath,

  remove(path) {
    const stored = blobs.get(path);
    if (!stored) return;
    if (stored.url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(stored.url);
    blobs.delete(path);
  },
};
