/** The sample countries of the checkbox and radio demos, in their order. */
export const SAMPLE_COUNTRIES = [
  { value: 'USA', name: '美国' },
  { value: 'CHN', name: '中国' },
  { value: 'BRA', name: '巴西' },
  { value: 'JPN', name: '日本' },
  { value: 'ENG', name: '英国' },
  { value: 'FRA', name: '法国' },
] as const;
