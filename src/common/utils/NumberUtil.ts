export const NumberUtil = {
  /** A count above 9999 as tenths of ten thousand followed by "万" (15000 → "1.5万"). */
  formatW(count: number): string {
    if (count > 9999) return `${(count / 10000).toFixed(1)}万`;
    return String(count);
  },
};
