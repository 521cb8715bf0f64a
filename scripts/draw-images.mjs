#!/usr/bin/env node
/**
 * Draws the app's own image assets (public/images/...) as small PNGs: flat icons made of
 * circles, rounded boxes, lines and polygons, anti-aliased by 4x4 supersampling. Run it after
 * changing a drawing: `node scripts/draw-images.mjs`. With `--app-assets` it draws only the
 * sources of the native icons and splash under assets/ instead.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';
import { deflateSync } from 'node:zlib';

/**
 * This is the public/ folder, not the top of the checkout, so the image paths below are relative
 * to it and drawAppAssets has to step up one level to reach assets/.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Colours are written as '#RRGGBB', or '#RRGGBBAA' where a drawing needs transparency; hex() below
 * reads both forms.
 */
const ACCENT = '#FF4058';
const GREY = '#999999';
const LIGHT = '#BDBDBD';
const DARK = '#333333';
const WHITE = '#FFFFFF';

// ---- PNG encoding -------------------------------------------------------------------------

const CRC_TABLE = (() => {
  // Entry n is the checksum of the single byte n, worked out one bit at a time with the reflected
  // CRC-32 polynomial, so that crc32 can take a whole byte per step. For n = 128, seven shifts
  // bring the bit down to 1 and the eighth step gives 0xedb88320 itself.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the shift by zero turns it back into an
    // unsigned one.
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Computes the CRC-32 that PNG asks for: the register starts with all bits set and is inverted at
 * the end, so an empty buffer gives 0. The final unsigned shift matters, because writeUInt32BE
 * throws on the negative numbers that XOR can return.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, four-letter type, data, checksum. The length counts the data alone
 * while the checksum covers type and data together; mixing up the two makes readers reject the
 * image. With empty data, as for IEND, the result is still 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Takes RGBA bytes, top row first, with colour not multiplied by alpha, and returns a complete
 * PNG. The chunks must stay in this order, with IHDR first and IEND last.
 */
function encodePng(width, height, rgba) {
  // PNG puts a filter byte in front of each row, so a row takes width * 4 + 1 bytes: a 56 x 56
  // image has 225 bytes per row and 12600 in all before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are, so the copy below needs no
    // prediction from neighbouring pixels.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) {
      raw[y * (width * 4 + 1) + 1 + x] = rgba[y * width * 4 + x];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, which is RGB with alpha. The last three header bytes
  // stay 0 from the allocation: standard compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing ------------------------------------------------------------------------------

function hex(color, alpha = 1) {
  // Returns red, green, blue and alpha, each from 0 to 1. Alpha digits in the colour win over the
  // `alpha` argument: '#00000066' gives 102 / 255 = 0.4 whatever is passed.
  const v = color.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16) / 255,
    parseInt(v.slice(2, 4), 16) / 255,
    parseInt(v.slice(4, 6), 16) / 255,
    v.length === 8 ? parseInt(v.slice(6, 8), 16) / 255 : alpha,
  ];
}

/** A drawing surface in a 0..1 unit square (x right, y down) scaled to the image. */
class Canvas {
  /**
   * Holds four floats per pixel (red, green, blue, alpha from 0 to 1, colour not multiplied by
   * alpha), rows from the top down. Everything starts at 0, so pixels that no shape touches stay
   * transparent. Rounding to bytes waits until png(), which keeps errors from adding up over
   * several layers.
   */
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints every pixel by the coverage of `inside(u, v)` (u, v in image units of the width). */
  fill(color, inside) {
    // Accepts a colour string or the four-number array that hex() returns.
    const [r, g, b, a] = Array.isArray(color) ? color : hex(color);
    const S = 4;
    // Both axes are divided by the width, which keeps circles round in pictures that are not
    // square. In a 750 x 500 image v therefore runs only to about 0.667.
    const scale = this.w;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            // Tests the centres of a 4 x 4 grid inside the pixel, at offsets 0.125, 0.375, 0.625
            // and 0.875, and counts those within the shape. The count out of 16 is the pixel's
            // coverage, which smooths the edges.
            if (inside((x + (sx + 0.5) / S) / scale, (y + (sy + 0.5) / S) / scale)) hits++;
          }
        }
        if (!hits) continue;
        // Coverage and the colour's own alpha multiply: 8 hits out of 16 with an alpha of 0.4
        // paint at 0.2.
        const cov = (hits / (S * S)) * a;
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        // Lays the new colour over what is already there, so later fills end up on top. At
        // coverage 0.5 over an opaque pixel the alpha stays 0.5 + 1 * 0.5 = 1 and the two colours
        // mix half and half.
        const oa = cov + da * (1 - cov);
        for (const [k, c] of [
          [0, r],
          [1, g],
          [2, b],
        ]) {
          // Dividing by the resulting alpha keeps the stored colour unmultiplied: an edge pixel
          // half covered over transparency keeps the full colour with alpha 0.5, so no dark fringe
          // appears. The zero test avoids 0 / 0 when a fully transparent colour is painted on an
          // empty pixel.
          this.px[i + k] = oa === 0 ? 0 : (c * cov + this.px[i + k] * da * (1 - cov)) / oa;
        }
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  /** Height of the surface in units of its width. */
  get ratio() {
    return this.h / this.w;
  }

  png() {
    // Values are clamped before they are stored, because a Uint8Array wraps instead of saturating:
    // a float slightly off the range could otherwise turn 256 into 0.
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.round(Math.min(1, Math.max(0, this.px[i])) * 255);
    return encodePng(this.w, this.h, out);
  }
}

/**
 * The shape helpers from here on return a test (u, v) => boolean for Canvas.fill and draw nothing
 * themselves, so they can be combined and rescaled freely. Fill runs such a test 16 times per
 * pixel.
 */
const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
/**
 * The stroke of thickness t is centred on radius r, so the ring reaches t / 2 beyond r: radius
 * 0.38 with thickness 0.08 spans 0.34 to 0.42.
 */
const ring = (cx, cy, r, t) => (u, v) => {
  const d = Math.hypot(u - cx, v - cy);
  return d <= r + t / 2 && d >= r - t / 2;
};
/**
 * Moves the point to the nearest spot of the inner rectangle on whose corners the rounding circles
 * sit, then measures the distance. Away from the corners this is at most r, so only the corners
 * are cut. The radius must not exceed half the shorter side, or that inner rectangle turns inside
 * out. Radius 0 gives a plain box.
 */
const rrect = (x0, y0, x1, y1, r) => (u, v) => {
  if (u < x0 || u > x1 || v < y0 || v > y1) return false;
  const cx = Math.min(Math.max(u, x0 + r), x1 - r);
  const cy = Math.min(Math.max(v, y0 + r), y1 - r);
  return (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
};
/**
 * Like ring, the stroke lies half outside and half inside the given box. The inner radius is held
 * at 0 because a negative one, once squared, would round the hole's corners wrongly when the
 * stroke is thicker than twice r.
 */
const rrectStroke = (x0, y0, x1, y1, r, t) => {
  const outer = rrect(x0 - t / 2, y0 - t / 2, x1 + t / 2, y1 + t / 2, r + t / 2);
  const inner = rrect(x0 + t / 2, y0 + t / 2, x1 - t / 2, y1 - t / 2, Math.max(0, r - t / 2));
  return (u, v) => outer(u, v) && !inner(u, v);
};
/** A line of width t with round ends. */
const line = (x0, y0, x1, y1, t) => (u, v) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy || 1e-9;
  // How far along the line the nearest point lies, from 0 at the start to 1 at the end. Holding it
  // within that range makes the ends round, and they extend t / 2 past the given points.
  const k = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / l2));
  return (u - x0 - k * dx) ** 2 + (v - y0 - k * dy) ** 2 <= (t / 2) ** 2;
};
const polyline = (pts, t) => {
  // Because slice(1) shifts the list by one, pts[i] is the point before p. The round ends of
  // neighbouring segments overlap and so form rounded joints. The path stays open: the last point
  // is not linked to the first.
  const segs = pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], t));
  return (u, v) => segs.some((s) => s(u, v));
};
/**
 * Counts how many edges a ray to the right of the point crosses; an odd number means inside. j
 * trails i and starts at the last point, so the outline closes by itself.
 */
const polygon = (pts) => (u, v) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The two comparisons differ only when the edge passes the height v, so horizontal edges are
    // skipped and the division by yj - yi never meets zero. A vertex exactly at v is treated as
    // lying on one side, which keeps it from being counted twice.
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Parts joined here are painted as one shape. In separate layers their overlapping edges, or a
 * translucent colour, would be blended twice.
 */
const union =
  (...fs) =>
  (u, v) =>
    fs.some((f) => f(u, v));
/**
 * Serves both to cut holes and to clip: the person glyph, for one, subtracts everything below v =
 * 0.9.
 */
const minus = (a, b) => (u, v) => a(u, v) && !b(u, v);
/**
 * Tests a heart-shaped implicit curve, where zero or less is inside. The sign of v is flipped
 * because v grows downwards while the formula expects y to grow upwards. On the centre line, s =
 * 0.36 and cy = 0.52 reach from about 0.36, the notch, to 0.75, the tip.
 */
const heart = (cx, cy, s) => (u, v) => {
  const x = (u - cx) / s;
  const y = -(v - cy) / s + 0.1;
  return (x * x + y * y - 0.3) ** 3 - x * x * y ** 3 * 1.1 <= 0;
};
/**
 * Ten corners 36 degrees apart, alternating between r and 0.45 r, starting with a tip straight up
 * (-90 degrees, as v points down). A radius of 0.3 puts the inner corners at 0.135.
 */
const star = (cx, cy, r) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
};

// ---- glyphs (unit square; the drawing functions take a colour) ----------------------------

const glyph = {
  // Each glyph returns layers of [colour, test], painted in list order. The white door must
  // therefore follow the house, and it is opaque white paint, not a hole showing the background.
  house: (c, filled) =>
    filled
      ? [
          [
            c,
            union(
              polygon([
                [0.5, 0.1],
                [0.92, 0.46],
                [0.08, 0.46],
              ]),
              rrect(0.18, 0.4, 0.82, 0.9, 0.06),
            ),
          ],
          [WHITE, rrect(0.42, 0.62, 0.58, 0.9, 0.03)],
        ]
      : [
          [
            c,
            union(
              polyline(
                [
                  [0.1, 0.46],
                  [0.5, 0.12],
                  [0.9, 0.46],
                ],
                0.08,
              ),
              rrectStroke(0.2, 0.44, 0.8, 0.88, 0.06, 0.08),
            ),
          ],
          [c, line(0.42, 0.7, 0.58, 0.7, 0.08)],
        ],
  // The shoulders are the top of a large circle centred below the figure: centre 1.02 less radius
  // 0.42 starts them at 0.6, and the clip at 0.9 gives a flat base.
  person: (c, filled) =>
    filled
      ? [
          [
            c,
            union(
              circle(0.5, 0.32, 0.2),
              minus(circle(0.5, 1.02, 0.42), (u, v) => v > 0.9),
            ),
          ],
        ]
      : [
          [
            c,
            union(
              ring(0.5, 0.32, 0.18, 0.08),
              minus(ring(0.5, 1.0, 0.38, 0.08), (u, v) => v > 0.9),
            ),
          ],
        ],
  // The outline is a larger heart with a smaller one of the same centre taken out, so its
  // thickness follows from the gap between the two scales and varies along the curve.
  heart: (c, filled) =>
    filled
      ? [[c, heart(0.5, 0.52, 0.36)]]
      : [[c, minus(heart(0.5, 0.52, 0.38), heart(0.5, 0.52, 0.28))]],
  // The tail starts at 0.66, the inner edge of the bottom stroke (0.7 less half of 0.08), so the
  // two merge without a gap.
  bubble: (c) => [
    [
      c,
      union(
        rrectStroke(0.12, 0.16, 0.88, 0.7, 0.14, 0.08),
        polygon([
          [0.26, 0.66],
          [0.42, 0.66],
          [0.24, 0.88],
        ]),
      ),
    ],
    [c, union(circle(0.35, 0.43, 0.05), circle(0.5, 0.43, 0.05), circle(0.65, 0.43, 0.05))],
  ],
  cross: (c, t = 0.1) => [
    [c, union(line(0.22, 0.22, 0.78, 0.78, t), line(0.78, 0.22, 0.22, 0.78, t))],
  ],
  plus: (c, t = 0.1) => [[c, union(line(0.5, 0.2, 0.5, 0.8, t), line(0.2, 0.5, 0.8, 0.5, t))]],
  pencil: (c) => [
    [
      c,
      polygon([
        [0.66, 0.14],
        [0.86, 0.34],
        [0.38, 0.82],
        [0.14, 0.86],
        [0.18, 0.62],
      ]),
    ],
    [WHITE, line(0.58, 0.3, 0.7, 0.42, 0.05)],
  ],
  trash: (c) => [
    [
      c,
      union(
        line(0.18, 0.26, 0.82, 0.26, 0.08),
        line(0.4, 0.14, 0.6, 0.14, 0.08),
        rrectStroke(0.26, 0.3, 0.74, 0.86, 0.06, 0.08),
      ),
    ],
    [c, union(line(0.42, 0.44, 0.42, 0.72, 0.06), line(0.58, 0.44, 0.58, 0.72, 0.06))],
  ],
  dots: (c) => [
    [c, union(circle(0.22, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.78, 0.5, 0.08))],
  ],
  picture: (c) => [
    [c, rrectStroke(0.14, 0.2, 0.86, 0.8, 0.08, 0.07)],
    [
      c,
      union(
        polygon([
          [0.2, 0.74],
          [0.42, 0.46],
          [0.58, 0.66],
          [0.68, 0.56],
          [0.8, 0.74],
        ]),
        circle(0.66, 0.36, 0.07),
      ),
    ],
  ],
  letterT: (c) => [[c, union(line(0.24, 0.24, 0.76, 0.24, 0.12), line(0.5, 0.24, 0.5, 0.8, 0.12))]],
  check: (c, t = 0.1) => [
    [
      c,
      polyline(
        [
          [0.2, 0.52],
          [0.42, 0.72],
          [0.8, 0.3],
        ],
        t,
      ),
    ],
  ],
  play: (c) => [
    [c, ring(0.5, 0.5, 0.38, 0.07)],
    [
      c,
      polygon([
        [0.42, 0.32],
        [0.7, 0.5],
        [0.42, 0.68],
      ]),
    ],
  ],
  note: (c) => [
    [
      c,
      union(
        circle(0.36, 0.7, 0.12),
        line(0.46, 0.7, 0.46, 0.2, 0.07),
        polyline(
          [
            [0.46, 0.2],
            [0.74, 0.3],
          ],
          0.07,
        ),
      ),
    ],
  ],
  // An almond is the overlap of two circles moved up and down by d. Its half height is r - d and
  // its half width the root of r² - d²: the outer one measures 0.16 by about 0.375, the inner one
  // 0.09 by 0.27. Their difference is the lid line, thinner at top and bottom than at the corners.
  eye: (c) => {
    const almond = (r, d) => (u, v) =>
      circle(0.5, 0.5 + d, r)(u, v) && circle(0.5, 0.5 - d, r)(u, v);
    return [[c, union(minus(almond(0.52, 0.36), almond(0.45, 0.36)), ring(0.5, 0.5, 0.09, 0.07))]];
  },
  doc: (c) => [
    [c, rrectStroke(0.2, 0.12, 0.8, 0.88, 0.06, 0.07)],
    [
      c,
      union(
        line(0.32, 0.34, 0.68, 0.34, 0.06),
        line(0.32, 0.5, 0.68, 0.5, 0.06),
        line(0.32, 0.66, 0.56, 0.66, 0.06),
      ),
    ],
  ],
  arrowsUp: (c) => [
    [
      c,
      union(
        line(0.5, 0.2, 0.5, 0.8, 0.08),
        polyline(
          [
            [0.28, 0.42],
            [0.5, 0.2],
            [0.72, 0.42],
          ],
          0.08,
        ),
      ),
    ],
  ],
  arrowsDown: (c) => [
    [
      c,
      union(
        line(0.5, 0.2, 0.5, 0.8, 0.08),
        polyline(
          [
            [0.28, 0.58],
            [0.5, 0.8],
            [0.72, 0.58],
          ],
          0.08,
        ),
      ),
    ],
  ],
  back: (c) => [
    [
      c,
      polyline(
        [
          [0.62, 0.2],
          [0.32, 0.5],
          [0.62, 0.8],
        ],
        0.1,
      ),
    ],
  ],
  // When `on`, two rings around the centre are cut to u > 0.56 so that only arcs to the right of
  // the horn remain; otherwise a small cross takes their place.
  speaker: (c, on) => [
    [
      c,
      polygon([
        [0.14, 0.38],
        [0.3, 0.38],
        [0.5, 0.2],
        [0.5, 0.8],
        [0.3, 0.62],
        [0.14, 0.62],
      ]),
    ],
    ...(on
      ? [
          [
            c,
            (u, v) =>
              u > 0.56 && (ring(0.5, 0.5, 0.18, 0.07)(u, v) || ring(0.5, 0.5, 0.32, 0.07)(u, v)),
          ],
        ]
      : [[c, union(line(0.62, 0.38, 0.86, 0.62, 0.07), line(0.86, 0.38, 0.62, 0.62, 0.07))]]),
  ],
  // The crescent is what a second disc, moved up and to the right, leaves of the first.
  moon: (c) => [[c, minus(circle(0.5, 0.5, 0.34), circle(0.68, 0.38, 0.28))]],
  // The shackle is the upper half of a ring centred on the top edge of the body, at v = 0.44, so
  // its ends meet the body.
  lock: (c) => [
    [
      c,
      union(
        rrect(0.2, 0.44, 0.8, 0.86, 0.08),
        minus(ring(0.5, 0.44, 0.2, 0.08), (u, v) => v > 0.44),
      ),
    ],
    [WHITE, circle(0.5, 0.64, 0.06)],
  ],
  phone: (c) => [
    [c, rrectStroke(0.28, 0.1, 0.72, 0.9, 0.08, 0.07)],
    [c, line(0.44, 0.78, 0.56, 0.78, 0.06)],
  ],
  shield: (c) => [
    [
      c,
      polygon([
        [0.5, 0.1],
        [0.84, 0.22],
        [0.8, 0.56],
        [0.5, 0.9],
        [0.2, 0.56],
        [0.16, 0.22],
      ]),
    ],
    [
      WHITE,
      polyline(
        [
          [0.34, 0.5],
          [0.46, 0.62],
          [0.68, 0.38],
        ],
        0.07,
      ),
    ],
  ],
  // Order matters: body, white lens on top, then a smaller disc in the body's colour, which leaves
  // a white ring.
  camera: (c) => [
    [c, union(rrect(0.1, 0.28, 0.9, 0.82, 0.08), rrect(0.34, 0.18, 0.66, 0.32, 0.04))],
    [WHITE, circle(0.5, 0.54, 0.17)],
    [c, circle(0.5, 0.54, 0.1)],
  ],
  sliders: (c) => [
    [
      c,
      union(
        line(0.2, 0.3, 0.8, 0.3, 0.06),
        line(0.2, 0.5, 0.8, 0.5, 0.06),
        line(0.2, 0.7, 0.8, 0.7, 0.06),
      ),
    ],
    [c, union(circle(0.36, 0.3, 0.08), circle(0.64, 0.5, 0.08), circle(0.44, 0.7, 0.08))],
  ],
  people: (c) => [
    [
      c,
      union(
        circle(0.38, 0.34, 0.14),
        minus(circle(0.38, 0.88, 0.3), (u, v) => v > 0.82),
      ),
    ],
    [
      c,
      union(
        circle(0.66, 0.4, 0.11),
        minus(circle(0.68, 0.86, 0.22), (u, v) => v > 0.82),
      ),
    ],
  ],
  // The shaft begins about 0.2 from the ring's centre, which is the ring's radius, and ends at the
  // corner of the arrowhead, so the three parts join up.
  male: (c) => [
    [
      c,
      union(
        ring(0.42, 0.58, 0.2, 0.08),
        line(0.56, 0.44, 0.8, 0.2, 0.08),
        polyline(
          [
            [0.62, 0.2],
            [0.8, 0.2],
            [0.8, 0.38],
          ],
          0.08,
        ),
      ),
    ],
  ],
  female: (c) => [
    [
      c,
      union(
        ring(0.5, 0.38, 0.2, 0.08),
        line(0.5, 0.58, 0.5, 0.88, 0.08),
        line(0.38, 0.76, 0.62, 0.76, 0.08),
      ),
    ],
  ],
};

/**
 * Paints the layers in order on a fresh canvas and returns the canvas rather than the PNG, because
 * the splash needs the raw pixels. With no layers the result is fully transparent.
 */
function draw(w, h, layers, background) {
  const cv = new Canvas(w, h);
  if (background) for (const [c, f] of background) cv.fill(c, f);
  for (const [c, f] of layers) cv.fill(typeof c === 'string' ? hex(c) : c, f);
  return cv;
}

/** A glyph drawn in the inner part of the square (margin m of the side). */
function icon(layers, m = 0.06) {
  // Shrinks a glyph by mapping picture coordinates back into its unit square: with m = 0.06, u =
  // 0.06 becomes 0 and u = 0.94 becomes 1. Points in the margin map outside 0..1, so a glyph's
  // test has to answer false there.
  return layers.map(([c, f]) => [c, (u, v) => f((u - m) / (1 - 2 * m), (v - m) / (1 - 2 * m))]);
}

/** A glyph on a filled disc. */
function onDisc(disc, layers, scale = 0.6) {
  // The margin on each side of the glyph: a scale of 0.6 leaves 0.2, so u = 0.2 maps to 0 and 0.8
  // to 1. The disc comes first in the list to lie beneath the glyph.
  const o = (1 - scale) / 2;
  return [
    [disc, circle(0.5, 0.5, 0.5)],
    ...layers.map(([c, f]) => [c, (u, v) => f((u - o) / scale, (v - o) / scale)]),
  ];
}

/** A glyph placed in a wide picture of width w and height h (in units of the width). */
function centred(layers, ratio, size) {
  // `ratio` is the picture's height over its width, and `size` the side of the glyph's square in
  // widths. For 750 x 500 and size 0.3 the margins are 0.35 across and about 0.183 down.
  const o = (1 - size) / 2;
  const oy = (ratio - size) / 2;
  return layers.map(([c, f]) => [c, (u, v) => f((u - o) / size, (v - oy) / size)]);
}

/** The drop of the app logo, drawn on the logo's red square. */
const LOGO_DROP = [
  [
    WHITE,
    union(
      circle(0.5, 0.58, 0.25),
      polygon([
        [0.5, 0.2],
        [0.75, 0.52],
        [0.25, 0.52],
      ]),
    ),
  ],
  ['#FFC2CB', (u, v) => circle(0.5, 0.58, 0.25)(u, v) && v > 0.7],
];

/**
 * Maps each path under public/ to [width, height, layers]. Only the shape tests are built here;
 * painting happens in the loop at the end. The entry for app_logo.png is also read by
 * drawAppAssets and for the favicon, so renaming it breaks both.
 */
const images = {
  // tab bar
  'images/tabbar_shouye_nor_56.png': [56, 56, icon(glyph.house(GREY, false))],
  'images/tabbar_shouye_pre_56.png': [56, 56, icon(glyph.house(ACCENT, true))],
  'images/tabbar_wo_nor_56.png': [56, 56, icon(glyph.person(GREY, false))],
  'images/tabbar_wo_pre_56.png': [56, 56, icon(glyph.person(ACCENT, true))],
  'images/tabbar_bobbin_nor_100.png': [100, 100, onDisc('#FFB3BE', glyph.plus(WHITE, 0.14), 0.56)],
  'images/tabbar_bobbin_pre_100.png': [100, 100, onDisc(ACCENT, glyph.plus(WHITE, 0.14), 0.56)],
  // list states and defaults
  'images/pic_kzt_180.png': [
    180,
    180,
    [
      ['#F3F3F3', circle(0.5, 0.5, 0.46)],
      [LIGHT, rrectStroke(0.3, 0.26, 0.7, 0.74, 0.05, 0.03)],
      [
        LIGHT,
        union(
          line(0.38, 0.4, 0.62, 0.4, 0.03),
          line(0.38, 0.5, 0.62, 0.5, 0.03),
          line(0.38, 0.6, 0.54, 0.6, 0.03),
        ),
      ],
    ],
  ],
  'images/default_image.png': [
    200,
    200,
    [['#EEEEEE', rrect(0, 0, 1, 1, 0)], ...centred(glyph.picture(LIGHT), 1, 0.5)],
  ],
  'images/head.png': [96, 96, onDisc('#E6E6E6', glyph.person(LIGHT, true), 0.7)],
  'images/tqo_mrt_750.png': [
    750,
    500,
    [['#FCE4E8', rrect(0, 0, 1, 1, 0)], ...centred(glyph.picture('#F7A8B5'), 500 / 750, 0.3)],
  ],
  'images/icon_photo_60.png': [60, 60, icon(glyph.camera(GREY), 0.14)],
  'images/tanchuang_bg.png': [
    600,
    400,
    [
      [WHITE, rrect(0, 0, 1, 0.666, 0.04)],
      [ACCENT, (u, v) => rrect(0, 0, 1, 0.666, 0.04)(u, v) && v < 0.12],
    ],
  ],
  'images/music_play_d2.png': [64, 64, icon(glyph.note(ACCENT))],
  'images/insert_ok.png': [64, 64, onDisc(ACCENT, glyph.check(WHITE, 0.12))],
  'images/cancelBtn.png': [64, 64, onDisc('#CCCCCC', glyph.cross(WHITE, 0.12))],
  'images/btn_editor_nor.png': [64, 64, onDisc(ACCENT, glyph.pencil(WHITE))],
  'images/btn_finish_nor.png': [64, 64, onDisc(ACCENT, glyph.check(WHITE, 0.12))],
  'images/icon_editor_nor.png': [48, 48, icon(glyph.pencil(GREY))],
  'images/icon_delete_nor.png': [48, 48, onDisc('#CCCCCC', glyph.cross(WHITE, 0.12))],
  'images/icon_delete1_nor.png': [48, 48, onDisc('#00000066', glyph.cross(WHITE, 0.12))],
  'images/icon_people.png': [48, 48, icon(glyph.people(GREY))],
  // comments and reading
  'images/comment/icon_dianzan_nor_32.png': [32, 32, icon(glyph.heart(GREY, false))],
  'images/comment/icon_dianzan_pre_32.png': [32, 32, icon(glyph.heart(ACCENT, true))],
  'images/drama/icon_comment_44.png': [44, 44, icon(glyph.bubble(DARK))],
  'images/drama/icon_pinglun_44.png': [44, 44, icon(glyph.bubble(DARK))],
  'images/drama/icon_dianzan_nor_44.png': [44, 44, icon(glyph.heart(DARK, false))],
  'images/drama/icon_dianzan_pre_44.png': [44, 44, icon(glyph.heart(ACCENT, true))],
  'images/drama/icon_sy_open_44.png': [44, 44, icon(glyph.speaker(DARK, true))],
  'images/drama/icon_sy_close_44.png': [44, 44, icon(glyph.speaker(DARK, false))],
  'images/drama/icon_yejian_44.png': [44, 44, icon(glyph.moon(DARK))],
  'images/drama/juese_50.png': [50, 50, icon(glyph.people(GREY))],
  'images/drama/tupian_50.png': [50, 50, icon(glyph.picture(GREY))],
  'images/drama/zishu_50.png': [50, 50, icon(glyph.doc(GREY))],
  'images/dramagroup/btn_bianji_54.png': [54, 54, onDisc(ACCENT, glyph.pencil(WHITE))],
  'images/dramagroup/icon_back_56.png': [56, 56, icon(glyph.back(WHITE))],
  'images/dramagroup/icon_liulan_28.png': [28, 28, icon(glyph.eye(GREY))],
  'images/dramagroup/icon_pinglun.png': [28, 28, icon(glyph.bubble(GREY))],
  'images/dramagroup/icon_sort_asc.png': [28, 28, icon(glyph.arrowsUp(GREY))],
  'images/dramagroup/icon_sort_desc.png': [28, 28, icon(glyph.arrowsDown(GREY))],
  'images/dramagroup/icon_zishu_28.png': [28, 28, icon(glyph.doc(GREY))],
  'images/home/icon_liulan.png': [28, 28, icon(glyph.eye(WHITE))],
  // creation
  'images/create/bofang_60.png': [60, 60, icon(glyph.play(ACCENT))],
  'images/create/chuangzuo_60.png': [60, 60, onDisc(ACCENT, glyph.pencil(WHITE))],
  'images/create/dhjyh_icon_nr_rjms.png': [60, 60, onDisc('#5A97C1', glyph.people(WHITE))],
  'images/create/icon_add_24.png': [24, 24, icon(glyph.plus(ACCENT, 0.14))],
  'images/create/icon_bianji_20.png': [20, 20, icon(glyph.pencil(GREY))],
  'images/create/icon_edit_36.png': [36, 36, icon(glyph.pencil(DARK))],
  'images/create/icon_guanli_44.png': [44, 44, icon(glyph.sliders(DARK))],
  'images/create/icon_more_44.png': [44, 44, icon(glyph.dots(GREY))],
  'images/create/icon_picture_44.png': [44, 44, icon(glyph.picture(DARK))],
  'images/create/icon_t_30.png': [30, 30, icon(glyph.letterT(DARK))],
  'images/create/mark_right_28_28.png': [28, 28, onDisc(ACCENT, glyph.check(WHITE, 0.14))],
  'images/create/mark_select_30_20.png': [
    30,
    20,
    centred(glyph.check(ACCENT, 0.14), 20 / 30, 0.66),
  ],
  'images/create/pic_empty_normal_120.png': [
    120,
    120,
    [['#F3F3F3', circle(0.5, 0.5, 0.46)], ...centred(glyph.doc(LIGHT), 1, 0.5)],
  ],
  'images/create/pic_star_180_180.png': [
    180,
    180,
    [
      ['#FFE0E5', circle(0.5, 0.5, 0.46)],
      [ACCENT, star(0.5, 0.52, 0.3)],
    ],
  ],
  'images/create/shanchu_60.png': [60, 60, icon(glyph.trash(GREY))],
  // account
  'images/login/icon_lock_30.png': [30, 30, icon(glyph.lock(GREY))],
  'images/login/icon_phone_30.png': [30, 30, icon(glyph.phone(GREY))],
  'images/login/icon_yanzheng_30.png': [30, 30, icon(glyph.shield(GREY))],
  'images/login/icon_nav_close_44.png': [44, 44, icon(glyph.cross(DARK, 0.08))],
  'images/login/icon_zhuce_100.png': [100, 100, onDisc(ACCENT, glyph.person(WHITE, true), 0.56)],
  'images/profile/app_logo.png': [120, 120, [[ACCENT, rrect(0, 0, 1, 1, 0.22)], ...LOGO_DROP]],
  'images/profile/icon_bianji_30_30.png': [30, 30, icon(glyph.pencil(GREY))],
  'images/profile/icon_liulan_28.png': [28, 28, icon(glyph.eye(GREY))],
  'images/profile/icon_xiangji_60.png': [60, 60, onDisc('#00000080', glyph.camera(WHITE), 0.56)],
  'images/profile/icon_zan_28.png': [28, 28, icon(glyph.heart(GREY, true))],
  'images/profile/pic_weidenglutx_100.png': [
    100,
    100,
    onDisc('#E6E6E6', glyph.person(LIGHT, true), 0.7),
  ],
  // role creation
  'images/web2x_btn_boy_nor.png': [80, 80, onDisc('#F0F0F0', glyph.male(GREY))],
  'images/web2x_btn_boy_pre.png': [80, 80, onDisc('#5A97C1', glyph.male(WHITE))],
  'images/web2x_btn_girl_nor.png': [80, 80, onDisc('#F0F0F0', glyph.female(GREY))],
  'images/web2x_btn_girl_pre.png': [80, 80, onDisc(ACCENT, glyph.female(WHITE))],
  'images/web2x_icon_add_80.png': [
    80,
    80,
    [['#F3F3F3', rrect(0, 0, 1, 1, 0.16)], ...icon(glyph.plus(LIGHT, 0.08), 0.2)],
  ],
  'images/web2x_icon_manage_80.png': [
    80,
    80,
    [['#F3F3F3', rrect(0, 0, 1, 1, 0.16)], ...icon(glyph.sliders(GREY), 0.2)],
  ],
  'images/web2x_icon_chose_nor.png': [40, 40, [[LIGHT, ring(0.5, 0.5, 0.42, 0.08)]]],
  'images/web2x_icon_chose_pre.png': [40, 40, onDisc(ACCENT, glyph.check(WHITE, 0.14))],
};

/**
 * The sources of the native icons and splash (`assets/`, read by `npx capacitor-assets generate`,
 * see `npm run assets`), drawn from the app logo at the sizes the generator asks for. The app icon
 * is the logo's square without its rounded corners (each system rounds or masks it itself); the
 * adaptive icon's layers are the drop and the red square (the generator insets both to the part
 * of the layer every launcher mask shows); the splash is the logo, a fifth of the width, on the
 * white of the start screen.
 */
function drawAppAssets() {
  const out = join(root, '..', 'assets');
  mkdirSync(out, { recursive: true });
  // Radius 0 fills the image up to its corners, leaving no transparent pixels.
  const square = [[ACCENT, rrect(0, 0, 1, 1, 0)]];
  writeFileSync(join(out, 'icon-only.png'), draw(1024, 1024, [...square, ...LOGO_DROP]).png());
  writeFileSync(join(out, 'icon-background.png'), draw(1024, 1024, square).png());
  // The drop alone, in the middle two thirds of the image with a sixth free on each side.
  // Everything around it stays transparent so that the background layer shows through.
  writeFileSync(
    join(out, 'icon-foreground.png'),
    draw(1024, 1024, centred(LOGO_DROP, 1, 2 / 3)).png(),
  );
  // The logo is 546 pixels wide (2732 / 5 rounded) and starts at pixel 1093. It is drawn on a
  // canvas of its own and copied in, so the supersampling runs over that small square and not over
  // the whole splash.
  const size = 2732;
  const side = Math.round(size / 5);
  const logo = draw(side, side, images['images/profile/app_logo.png'][2]);
  const splash = draw(size, size, []);
  const at = Math.round((size - side) / 2);
  // Sets all four channels to 1, making the splash opaque white before the logo is copied. This is
  // the typed array's own fill, not Canvas.fill.
  for (let i = 0; i < splash.px.length; i += 4) splash.px.fill(1, i, i + 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const from = (y * side + x) * 4;
      const to = ((y + at) * size + x + at) * 4;
      const a = logo.px[from + 3];
      // Blends the logo over white by its alpha, so its rounded corners fade into the page. The
      // splash's alpha is left at 1. A half-covered edge pixel of the red turns its green channel
      // from 0.25 into 0.25 * 0.5 + 0.5 = 0.625.
      for (let k = 0; k < 3; k++) splash.px[to + k] = logo.px[from + k] * a + (1 - a);
    }
  }
  writeFileSync(join(out, 'splash.png'), splash.png());
  process.stdout.write(`drew the icon and splash sources under assets/\n`);
}

// Exits before the loop below, so this mode leaves public/ untouched.
if (process.argv.includes('--app-assets')) {
  drawAppAssets();
  process.exit(0);
}

// Folders are created as needed and existing images are overwritten. An image whose entry has been
// removed from the table is not deleted.
for (const [path, [w, h, layers]] of Object.entries(images)) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw(w, h, layers).png());
}
// The browser's tab icon: the app logo as a PNG inside an ICO container.
const logo = draw(64, 64, images['images/profile/app_logo.png'][2]).png();
/**
 * An ICO file starts with a 6-byte directory followed by 16 bytes per image, 22 for this single
 * one, with numbers in little-endian order. Bytes left at 0 are the reserved fields and the
 * palette size.
 */
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0);
// Type 1 marks an icon, and the next field says that it holds one image.
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
// Width and height take one byte each and must match the size the logo is drawn at above.
header[6] = 64;
header[7] = 64;
// One colour plane and 32 bits per pixel, in line with the RGBA data of the PNG.
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
// The byte length of the PNG, then its offset: 22, directly after this header. The offset must
// change if another directory entry is added.
header.writeUInt32LE(logo.length, 14);
header.writeUInt32LE(22, 18);
writeFileSync(join(root, 'favicon.ico'), Buffer.concat([header, logo]));

// Counts the entries of the table; the favicon is written in addition to them.
process.stdout.write(`drew ${Object.keys(images).length} images under public/\n`);
