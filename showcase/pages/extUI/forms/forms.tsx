import { definePage } from '@runtime';

export default definePage({ view: () => null });
