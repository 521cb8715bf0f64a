/**
 * Codes of the item actions that an item's action bar reports and that the editor carries out;
 * the editor's pending-action state adds `none`.
 */
export const ItemAction = {
  delete: 1,
  insert: 2,
  modify: 3,
  none: 4,
} as const;

/** A code an item view reports: delete, insert or modify. */
export type ItemActionCode = 1 | 2 | 3;

/** The editor's pending action: one of the item action codes, or 4 for none. */
export type PendingAction = 1 | 2 | 3 | 4;
