// Paging of the catalogue list, shared by the home tab and the catalogue search: one page
// request at a time; a fresh first page supersedes a request still outstanding, whose answer
// is then dropped; the page number moves on only when a page with rows came back, so a failed
// or empty page is asked for again at the next reach of the bottom.
//
// The page supplies `catalogueQueryFor(pageNum)` (the body of `productList`) and
// `showCataloguePage(rows, pageNum)` (puts the prepared rows on screen).
import type { LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import type { InstanceApi } from '@runtime';
import { onAnswer } from '../api/answer';
import { productList } from '../api/home/index';
import { footerAfter, rowsOfPage, type ProductRow } from './catalogue';

export interface CataloguePagingHost extends Pick<InstanceApi, '$latest' | '$dropLatest'> {
  pageNum: number;
  isRequest: boolean;
  load: LoadMoreStatus;
  catalogueQueryFor(pageNum: number): Record<string, unknown>;
  showCataloguePage(rows: ProductRow[], pageNum: number): void;
}

const PAGE = 'cataloguePage';

export const cataloguePaging = {
  data: () => ({
    /** The last page that brought rows; 0 before the first. */
    pageNum: 0,
    /** A page request is outstanding. */
    isRequest: false,
    load: 'more' as LoadMoreStatus,
  }),
  methods: {
    /** Back to before page 1; an outstanding request will not be applied. */
    restartPaging(this: CataloguePagingHost): void {
      this.pageNum = 0;
      this.$dropLatest(PAGE);
      this.isRequest = false;
    },

    /** Restarts and loads page 1 at once. */
    loadFirstCataloguePage(
      this: CataloguePagingHost & { restartPaging(): void; loadCataloguePage(n: number): Promise<void> },
    ) {
      this.restartPaging();
      return this.loadCataloguePage(1);
    },

    /** The next page, unless a page request is outstanding. */
    loadNextCataloguePage(this: CataloguePagingHost & { loadCataloguePage(n: number): Promise<void> }) {
      if (this.isRequest) return Promise.resolve();
      return this.loadCataloguePage(this.pageNum + 1);
    },

    async loadCataloguePage(this: CataloguePagingHost, pageNum: number): Promise<void> {
      this.load = 'loading';
      this.isRequest = true;
      // refused or failed: the request layer has said so; the list stays and can be asked again
      const keepList = () => {
        this.isRequest = false;
        this.load = 'more';
      };
      await onAnswer(
        this,
        PAGE,
        productList(this.catalogueQueryFor(pageNum)),
        (answer) => {
          const rows = rowsOfPage(answer);
          if (rows === null) return keepList();
          this.isRequest = false;
          this.showCataloguePage(rows, pageNum);
          if (rows.length) this.pageNum = pageNum;
          this.load = footerAfter(rows);
        },
        keepList,
      );
    },
  },
};
