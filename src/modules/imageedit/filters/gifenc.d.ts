/**
 * Types the part of `gifenc` declared here: a palette is made from RGBA bytes, pixels become
 * palette indexes, and an encoder collects frames until `finish`, then hands out bytes.
 */
declare module 'gifenc' {
  export type Palette = number[][];
  export function quantize(rgba: Uint8Array, maxColors: number, options?: object): Palette;
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: string): Uint8Array;
  export function GIFEncoder(options?: object): {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: { palette?: Palette; delay?: number; transparent?: boolean },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  };
}
