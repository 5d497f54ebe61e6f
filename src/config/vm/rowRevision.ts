// Rows of a long list are drawn again only when their own record changes. A record changed in place
// (a like, a watch) keeps its identity, so its list notes the change here and hands the row its
// revision: the other rows compare equal and keep what they drew.

const revisions = new WeakMap<object, number>();

/** How often `row` has been changed in place. */
export function rowRevision(row: object): number {
  return revisions.get(row) ?? 0;
}

/** Notes that `row` was changed in place, so that its row is drawn again at the next render. */
export function touchRow(row: object): void {
  revisions.set(row, rowRevision(row) + 1);
}
