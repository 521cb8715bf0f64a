// @vitest-environment node
import { inflateSync } from 'node:zlib';

import { demoPicture, demoSound, encodePng, sniffImageType } from './media';

describe('encodePng', () => {
  it('writes a PNG whose pixels read back', () => {
    // Two pixels in one row: opaque red, then green at about half alpha.
    const px = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128]);
    const png = encodePng(2, 1, px);
    expect(sniffImageType(png)).toBe('image/png');
    // The signature takes 8 bytes and the chunk's length and type 4 each, so the width is at 16
    // and the height at 20.
    expect(png.readUInt32BE(16)).toBe(2);
    expect(png.readUInt32BE(20)).toBe(1);
    // The search finds the chunk's type; its length lies in the 4 bytes before and its data starts
    // 4 bytes after.
    const idatAt = png.indexOf('IDAT');
    const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // The leading 0 is the filter byte that comes before each row.
    expect([...raw]).toEqual([0, ...px]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2 by 2 picture needs 16 bytes.
    expect(() => encodePng(2, 2, new Uint8Array(4))).toThrow();
  });

  it('draws demo pictures of the requested size', () => {
    const png = demoPicture('figure', 12, 36, 200);
    expect(png.readUInt32BE(16)).toBe(12);
    expect(png.readUInt32BE(20)).toBe(36);
  });
});

describe('demoSound', () => {
  it('writes a mono 16-bit WAV of the requested length', () => {
    const wav = demoSound(2, [440, 660], 8000);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt32LE(24)).toBe(8000);
    // Two seconds at 8000 samples of 2 bytes make 32000 bytes, behind a 44-byte header.
    expect(wav.readUInt32LE(40)).toBe(2 * 8000 * 2);
    expect(wav.length).toBe(44 + 2 * 8000 * 2);
  });
});

describe('sniffImageType', () => {
  // WebP needs a match at offset 0 and another at 8; the four bytes between are ignored. Empty
  // input fails the length check and gives null.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x73, 0x76, 0x67], null],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], null],
    [[], null],
  ])('gives %j the type %s', (bytes, type) => {
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(type);
  });
});
