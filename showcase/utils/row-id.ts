// Ids of rows a user adds to a demo's list: they follow the clock, but two rows added within
// one millisecond still differ.
let lastRowId = 0;

export function nextRowId(now: number): number {
  lastRowId = Math.max(now, lastRowId + 1);
  return lastRowId;
}
