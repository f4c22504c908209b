/** One entry of a loaded dictionary: its display label, its stored value and the row it came from. */
export class DictEntry<Raw = unknown> {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly raw: Raw,
  ) {}
}
