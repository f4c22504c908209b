// A pagination bar: previous and next (texts or arrow icons) around the page shown and the
// page count. The page shown stays within 1 and the last page, whatever `current` says; a
// tap that moves it says to which page.
import { asPreact, defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-pagination.css';

const Icons = asPreact(CirraIcons);

export interface PageChange {
  type: 'prev' | 'next';
  current: number;
}

/** The number of pages of `total` items by `pageSize`, never below one. */
export function pageCount(total: number, pageSize: number): number {
  const size = pageSize > 0 ? pageSize : 10;
  return Math.max(1, Math.ceil((Number(total) || 0) / size));
}

/** `current` within 1 and the last page. */
export function shownPage(current: number, total: number, pageSize: number): number {
  const page = Math.floor(Number(current) || 1);
  return Math.min(Math.max(page, 1), pageCount(total, pageSize));
}

export const CirraPagination = defineComponent({
  name: 'cirra-pagination',
  props: {
    /** What the bar is for, told to assistive technology. */
    title: { type: String, default: '' },
    current: { type: Number, default: 1 },
    total: { type: Number, default: 0 },
    pageSize: { type: Number, default: 10 },
    prevText: { type: String, default: '上一页' },
    nextText: { type: String, default: '下一页' },
    showIcon: { type: Boolean, default: false },
  },
  data: () => ({ page: 1 }),
  computed: {
    pages(): number {
      return pageCount(this.total, this.pageSize);
    },
    shown(): number {
      return shownPage(this.page, this.total, this.pageSize);
    },
  },
  watch: {
    current: {
      immediate: true,
      handler(current: number) {
        this.page = Number(current) || 1;
      },
    },
  },
  methods: {
    go(type: PageChange['type']) {
      const next = this.shown + (type === 'prev' ? -1 : 1);
      if (next < 1 || next > this.pages) return;
      this.page = next;
      this.$emit('input', next);
      this.$emit('change', { type, current: next } satisfies PageChange);
    },
  },
  view: (vm) => {
    const atFirst = vm.shown <= 1;
    const atLast = vm.shown >= vm.pages;
    return (
      <View class="kit-pagination" role="navigation" aria-label={vm.title || undefined}>
        <View
          class={['kit-pagination-button', atFirst && 'kit-pagination-off']}
          role="button"
          aria-label={vm.showIcon ? vm.prevText : undefined}
          aria-disabled={atFirst ? 'true' : 'false'}
          onTap={() => vm.go('prev')}
        >
          {vm.showIcon ? <Icons type="left" color="#666" size="16" /> : <Text>{vm.prevText}</Text>}
        </View>
        <View class="kit-pagination-pages" aria-live="polite">
          <Text class="kit-pagination-current">{vm.shown}</Text>
          <Text class="kit-pagination-count">/{vm.pages}</Text>
        </View>
        <View
          class={['kit-pagination-button', atLast && 'kit-pagination-off']}
          role="button"
          aria-label={vm.showIcon ? vm.nextText : undefined}
          aria-disabled={atLast ? 'true' : 'false'}
          onTap={() => vm.go('next')}
        >
          {vm.showIcon ? <Icons type="right" color="#666" size="16" /> : <Text>{vm.nextText}</Text>}
        </View>
      </View>
    );
  },
});

export default CirraPagination;
