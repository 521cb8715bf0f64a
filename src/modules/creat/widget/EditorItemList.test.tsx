/*
 * Checks which row indexes `editorRows` picks for a visible range and an optional pending row,
 * including their order and the absence of repeats.
 */
import { editorRows } from './EditorItemList';

/**
 * With the default overscan of 1, rows 2 to 4 of 100 widen to 1 to 5.
 */
const range = (startIndex: number, endIndex: number, count: number, overscan = 1) => ({
  startIndex,
  endIndex,
  count,
  overscan,
});

describe('editorRows', () => {
  it.each<[string, ReturnType<typeof range>, number | null, number[]]>([
    ['the view and its margin, and the last row', range(2, 4, 100), null, [1, 2, 3, 4, 5, 99]],
    ['the pending row far below, in order', range(0, 2, 100), 60, [0, 1, 2, 3, 60, 99]],
    ['the pending row far above, in order', range(50, 51, 100), 3, [3, 49, 50, 51, 52, 99]],
    ['a pending row already drawn once', range(0, 3, 5), 2, [0, 1, 2, 3, 4]],
    ['a pending index past the end left out', range(0, 1, 3), 7, [0, 1, 2]],
  ])('draws %s', (_, r, pending, rows) => {
    expect(editorRows(r, pending)).toEqual(rows);
  });
});
