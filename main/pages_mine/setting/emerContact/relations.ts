// The relations an emergency contact may have to the driver, in the picker's order.
export interface Relation {
  value: number;
  label: string;
}

export const RELATIONS: Relation[] = [
  { value: 0, label: '父母' },
  { value: 1, label: '子女' },
  { value: 2, label: '夫妻' },
  { value: 3, label: '兄弟/姐妹' },
  { value: 4, label: '其他亲属' },
];

/** The relation a stored value names; undefined for any other value. */
export function relationOf(value: unknown): Relation | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return RELATIONS.find((relation) => relation.value === Number(value));
}
