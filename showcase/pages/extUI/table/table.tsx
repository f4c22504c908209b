// A selectable table of sample rows, ten a page behind a simulated 500 ms load, and a
// pagination bar under it; choosing another page clears the ticks before the rows change.
import { asPreact, definePage, refs } from '@runtime';
import { Button, View } from '@runtime/elements';
import { CirraTable, type SelectionChange } from '@kit/cirra-table/cirra-table';
import { CirraTr } from '@kit/cirra-table/cirra-tr';
import { CirraTh } from '@kit/cirra-table/cirra-th';
import { CirraTd } from '@kit/cirra-table/cirra-td';
import { CirraPagination, type PageChange } from '@kit/cirra-pagination/cirra-pagination';
import { pageLog } from '../../../utils/report';
import { sampleRows, type SampleRow } from './table-data';
import './table.css';

/**
 * Wrapped at module level so that the component types stay the same and the table keeps its state
 * between renders.
 */
const Table = asPreact(CirraTable);
const Tr = asPreact(CirraTr);
const Th = asPreact(CirraTh);
const Td = asPreact(CirraTd);
const Pagination = asPreact(CirraPagination);

const log = pageLog('pages/extUI/table/table');

/** How long the simulated data source takes. */
export const LOAD_MS = 500;

/**
 * What a data source is given. `pageCurrent` counts from 1, and the `total` handed to `success` is
 * the number of rows in the whole source, from which the pagination bar works out its pages, not
 * the number on this page.
 */
interface PageRequest {
  pageSize: number;
  pageCurrent: number;
  success: (result: { data: SampleRow[]; total: number }) => void;
}

const page = definePage({
  refs: refs<{ table: typeof CirraTable }>(),
  // `rows` stands for the complete source and `tableData` for the page on show. `total` stays 0
  // until the first answer arrives.
  data: () => ({
    tableData: [] as SampleRow[],
    pageSize: 10,
    pageCurrent: 1,
    total: 0,
    loading: false,
    rows: sampleRows,
  }),
  onLoad() {
    this.getData(1);
  },
  methods: {
    // Only the pagination bar calls this; the first load goes straight to `getData`, as there is
    // nothing to clear yet.
    change(event: PageChange) {
      // Comes before the load because table rows are keyed by index: the row at index 0 of the
      // next page takes over the component of index 0 here, so old ticks must not wait for the new
      // data. The `?.` covers a table that is not mounted.
      this.$refs.table?.clearSelection();
      this.getData(event.current);
    },
    selectionChange(event: SelectionChange) {
      log(event.detail.index);
    },
    // `loading` and `pageCurrent` change at once, while the rows and the total change only on
    // success. During a load the bar therefore already names the new page above which the old rows
    // still stand.
    getData(pageCurrent: number) {
      this.loading = true;
      this.pageCurrent = pageCurrent;
      this.request({
        pageSize: this.pageSize,
        pageCurrent,
        // The answer is applied without comparing its page with `pageCurrent`. The last page
        // chosen wins because each request waits the same `LOAD_MS`, so answers arrive in the
        // order asked; a source with varying delays would need that comparison.
        success: ({ data, total }) => {
          this.tableData = data;
          this.total = total;
          this.loading = false;
        },
      });
    },
    // Cuts the page out at once and delays only its delivery, so a change to `rows` during the
    // wait does not show in this answer.
    request({ pageSize, pageCurrent, success }: PageRequest) {
      // Zero-based index of the page's first row: page 3 at ten a page starts at 20 and keeps
      // indexes 20 to 29, of which the sample has 20, 21 and 22. A page past the end gives an
      // empty array, not an error.
      const first = (pageCurrent - 1) * pageSize;
      const data = this.rows.filter((_, i) => i - first >= 0 && i - first < pageSize);
      const total = this.rows.length;
      // Uses the page's own timer and not the global one; `success` is always called later, never
      // within `request`, so `getData` has finished setting its loading state by then.
      this.$setTimeout(() => success({ data, total }), LOAD_MS);
    },
  },
  view: (vm) => (
    <View class="tbl-page">
      <View class="tbl-box">
        <Table
          ref={vm.$ref('table')}
          border
          stripe
          type="selection"
          loading={vm.loading}
          emptyText="暂无更多数据"
          onSelectionChange={(e: SelectionChange) => vm.selectionChange(e)}
        >
          <Tr>
            <Th width={150} align="center">
              日期
            </Th>
            <Th width={150} align="center">
              姓名
            </Th>
            <Th align="center">地址</Th>
            <Th width={204} align="center">
              设置
            </Th>
          </Tr>
          {vm.tableData.map((row, index) => (
            <Tr key={index}>
              <Td>{row.date}</Td>
              <Td>{row.name}</Td>
              <Td align="center">{row.address}</Td>
              <Td>
                <View class="tbl-buttons">
                  <Button class="tbl-button" size="mini" type="primary">
                    修改
                  </Button>
                  <Button class="tbl-button" size="mini" type="warn">
                    删除
                  </Button>
                </View>
              </Td>
            </Tr>
          ))}
        </Table>
      </View>
      <View class="tbl-pagination">
        <Pagination
          showIcon
          pageSize={vm.pageSize}
          current={vm.pageCurrent}
          total={vm.total}
          onChange={(e: PageChange) => vm.change(e)}
        />
      </View>
    </View>
  ),
});

export default page;
