// The table demo's sample rows.
export interface SampleRow {
  date: string;
  name: string;
  address: string;
}

const NAMES = ['王小虎', '张小刚', '李小红', '赵小明', '钱小芳', '孙小龙', '周小燕'];
const STREETS = ['金沙江路 1518 弄', '淮海中路 210 号', '南京西路 88 号', '世纪大道 100 号', '长寿路 33 号'];

/** Twenty-three rows: two full pages and a last page of three. */
export const sampleRows: readonly SampleRow[] = Array.from({ length: 23 }, (_, i) => ({
  date: `2020-09-${String((i % 28) + 1).padStart(2, '0')}`,
  name: NAMES[i % NAMES.length],
  address: `上海市普陀区${STREETS[i % STREETS.length]}`,
}));
