/*
 * Measures decoding and encoding of one large generated answer, with the built-in JSON.parse as
 * the yardstick for the decoder.
 */
import { bench, describe } from 'vitest';

import { decodeJson, encodeJson } from './JsonCodec';

// A content list about the size of a long drama's answer (~1.7 MB).
function contentListAnswer(items: number): string {
  // The length 3.5 decodes to a JsonReal while the ids stay plain numbers, so both number paths
  // are measured.
  const list = Array.from({ length: items }, (_, i) => ({
    content: `第${i}句对白，栗子塔下起了小雨。`,
    content_id: 1_000_000 + i,
    drama_id: 105,
    type: i % 3 === 0 ? 2 : 5,
    length: 3.5,
    role_info: { role_id: 5001, avatar: 'demo/role/ali.png', name: '阿栗', position: 'right' },
  }));
  return JSON.stringify({ status: 'ok', message: { message: '操作成功' }, data: { list } });
}

const answer = contentListAnswer(9_000);
/**
 * Decoded once up front so that the encoding bench does not include the cost of decoding.
 */
const decoded = decodeJson(answer);

describe('JsonCodec', () => {
  bench('decodeJson of a large answer', () => {
    decodeJson(answer);
  });
  bench('JSON.parse of the same answer (reference)', () => {
    JSON.parse(answer);
  });
  bench('encodeJson of the decoded answer', () => {
    encodeJson(decoded);
  });
});
