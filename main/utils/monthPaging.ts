// Paging of the wallet's monthly records (balance movements, cash-out records): pages of 7
// for one month "YYYY-MM". The backend answers a page past the end with no rows, so every
// reach of the bottom asks for the next page, even after a short one. One page request at a
// time; the page number moves on only when a page came back, and a month changed meanwhile
// drops the answer of the month before.
//
// The page supplies `monthPage(month, pageNum)`: the call, and the rows it answered as the
// page's records (null for a refusal or a failure). The list opens on the current month.
import type { LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import type { InstanceApi } from '@runtime';
import { onAnswer, type Answer } from '../api/answer';
import { currentMonth } from './month';

export const MONTH_PAGE_SIZE = 7;

const PAGE = 'monthPage';

export interface MonthPage<T> {
  call: Promise<Answer<unknown>>;
  rows: (answer: Answer<unknown>) => T[] | null;
}

export interface MonthPagingHost<T> extends Pick<InstanceApi, '$latest' | '$dropLatest'> {
  month: string;
  pageNum: number;
  isRequest: boolean;
  load: LoadMoreStatus;
  records: T[];
  monthPage(month: string, pageNum: number): MonthPage<T>;
}

type Loader<T> = MonthPagingHost<T> & { loadMonthPage(pageNum: number): Promise<void> };
type Pager<T> = Loader<T> & { showMonth(month?: string): Promise<void>; nextMonthPage(): Promise<void> };

/** The mixin of a monthly list of records of type `T`. */
export const monthPaging = <T>() => ({
  data: () => ({
    month: '',
    /** The last page answered; 0 before the first. */
    pageNum: 0,
    /** A page request is outstanding. */
    isRequest: false,
    load: 'more' as LoadMoreStatus,
    records: [] as T[],
  }),
  onLoad(this: Pager<T>) {
    void this.showMonth();
  },
  onReachBottom(this: Pager<T>) {
    void this.nextMonthPage();
  },
  methods: {
    /** Shows the month from its first page: the list empties, an answer still due is dropped. */
    showMonth(this: Loader<T>, month = currentMonth()): Promise<void> {
      this.month = month;
      this.pageNum = 0;
      this.records = [];
      this.load = 'more';
      this.$dropLatest(PAGE);
      this.isRequest = false;
      return this.loadMonthPage(1);
    },

    /** The next page at every reach of the bottom, unless one is under way. */
    nextMonthPage(this: Loader<T>): Promise<void> {
      if (this.isRequest) return Promise.resolve();
      return this.loadMonthPage(this.pageNum + 1);
    },

    async loadMonthPage(this: MonthPagingHost<T>, pageNum: number): Promise<void> {
      const before = this.load;
      this.isRequest = true;
      if (pageNum > 1) this.load = 'loading';
      const { call, rows } = this.monthPage(this.month, pageNum);
      await onAnswer(
        this,
        PAGE,
        call,
        (answer) => {
          this.isRequest = false;
          const page = rows(answer);
          if (page === null) {
            this.load = before;
            return;
          }
          this.records = pageNum === 1 ? page : [...this.records, ...page];
          this.pageNum = pageNum;
          this.load = page.length < MONTH_PAGE_SIZE ? 'no-more' : 'more';
        },
        () => {
          this.isRequest = false;
          this.load = before;
        },
      );
    },
  },
});
