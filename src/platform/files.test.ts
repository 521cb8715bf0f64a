import { describe, expect, it } from 'vitest';

import { files } from './files';

describe('files', () => {
  it('keeps a written blob under a new path and reads its bytes back', async () => {
    const first = await files.writeBlob(new Blob([new Uint8Array([1, 2, 3])]), 'a b.png');
    const second = await files.writeBlob(new Blob(['x']));
    expect(first).toMatch(/^mem:\/\d+\/a_b\.png$/);
    expect(second).not.toBe(first);
    expect([...(await files.readBytes(first))]).toEqual([1, 2, 3]);
    expect(files.exists(first)).toBe(true);
  });

  it('fails to read a path it does not hold, also after remove', async () => {
    const path = await files.writeBlob(new Blob(['x']));
    files.remove(path);
    await expect(files.readBytes(path)).rejects.toThrow();
    expect(files.displayUrl(path)).toBe('');
  });
});
