/*
 * Checks the file store by writing blobs and reading them back through the returned or chosen
 * path. The blobs and the path counter are module state that no test resets, so entries from one
 * test are still there in the next. The expectations therefore match any number in a generated
 * path.
 */
import { describe, expect, it } from 'vitest';

import { files, pathOfUri } from './files';

describe('files', () => {
  it('keeps a written blob under a new path and reads its bytes back', async () => {
    const first = await files.writeBlob(new Blob([new Uint8Array([1, 2, 3])]), 'a b.png');
    const second = await files.writeBlob(new Blob(['x']));
    // The space is outside the allowed name characters and becomes an underscore.
    expect(first).toMatch(/^mem:\/\d+\/a_b\.png$/);
    expect(second).not.toBe(first);
    expect([...(await files.readBytes(first))]).toEqual([1, 2, 3]);
    expect(files.exists(first)).toBe(true);
  });

  it('fails to read a path it does not hold, also after remove', async () => {
    const path = await files.writeBlob(new Blob(['x']));
    files.remove(path);
    // The "mem:/" prefix makes the read throw before any fetch is tried.
    await expect(files.readBytes(path)).rejects.toThrow();
    expect(files.displayUrl(path)).toBe('');
  });
});

describe('files at a path of their own', () => {
  it('keeps a blob under any path, replaces it and reads it back before asking the web view', async () => {
    await files.writeBlobAt('/gallery/9.png', new Blob([new Uint8Array([1])]));
    await files.writeBlobAt('/gallery/9.png', new Blob([new Uint8Array([7, 8])]));
    expect(files.exists('/gallery/9.png')).toBe(true);
    // Stored blobs are looked up first, so this path never reaches fetch.
    expect([...(await files.readBytes('/gallery/9.png'))]).toEqual([7, 8]);
  });

  it.each([
    ['file:///gallery/1.png', '/gallery/1.png'],
    ['file:///storage/My%20Photos/a%2Bb.png', '/storage/My Photos/a+b.png'],
    ['FILE:///x.png', '/x.png'],
    ['/gallery/1.png', '/gallery/1.png'],
    ['mem:/3/a.png', 'mem:/3/a.png'],
    ['content://media/1', 'content://media/1'],
  ])('pathOfUri(%j) is %j', (text, path) => {
    expect(pathOfUri(text)).toBe(path);
  });
});
