// The driver's contracts in two tabs, to sign and signed (each with its total), six a page:
// a card opens the contract as pictures; one to sign is signed online, a signed one shows
// its stamp and its delivery and return notes.
import type { ComponentChildren } from 'preact';
import { buildUrl, definePage, host, navigateTo, type PageVm } from '@runtime';
import { onAnswer, pageRowsOf, rowsOf } from '../../api/answer';
import { billList } from '../../api/home/index';
import { getContractList, isContract, type ContractModel } from '../../api/pay';
import { isDictRow, type DictRow } from '../../api/system/dict';
import { toast, toastRefusal } from '../../utils/common';
import { signContract } from '../../utils/signContract';
import { attachmentEntries, DELIVERY_NOTE, noteGroup, RETURN_NOTE, storeAttachments } from './attachments';
import { ContractsView } from './contractsView';
import './contracts.css';

export const PAGE_SIZE = 6;
const NOTE_PAGE = '/pages_mine/myContract/deliveryNote';
const VIEWER = '/pages_mine/myContract/viewContract';
const PAGE = 'page';

const page = definePage({
  data: () => ({
    tab: 0 as 0 | 1,
    totals: [0, 0],
    pageNum: 1,
    rows: [] as ContractModel[],
    /** No further page exists. */
    ended: false,
    /** A page request is under way. */
    loading: false,
    units: [] as DictRow[],
  }),
  onLoad() {
    void onAnswer(this, 'units', billList('lease_unit_code'), (answer) => {
      this.units = rowsOf(answer, isDictRow) ?? [];
    });
  },
  onShow() {
    void this.loadTotal(0);
    void this.loadTotal(1);
    void this.restart();
  },
  methods: {
    loadTotal(status: 0 | 1) {
      const call = getContractList({ pageNum: 1, pageSize: 1, contractStatus: status });
      return onAnswer(this, `total${status}`, call, (answer) => {
        const found = pageRowsOf(answer, isContract);
        if (found) this.totals = this.totals.map((total, n) => (n === status ? found.total : total));
      });
    },
    /** The current tab from its first page; a page still under way for the list before is dropped. */
    restart() {
      this.$dropLatest(PAGE);
      this.loading = false;
      this.pageNum = 1;
      this.rows = [];
      this.ended = false;
      return this.loadPage(1);
    },
    async loadPage(pageNum: number) {
      if (this.loading) return;
      this.loading = true;
      const done = () => void (this.loading = false);
      const call = getContractList({ pageNum, pageSize: PAGE_SIZE, contractStatus: this.tab });
      await onAnswer(
        this,
        PAGE,
        call,
        (answer) => {
          done();
          const found = pageRowsOf(answer, isContract);
          if (!found) return toastRefusal(answer);
          this.rows = [...this.rows, ...found.rows];
          this.pageNum = pageNum;
          if (pageNum * PAGE_SIZE >= found.total) this.ended = true;
        },
        done,
      );
    },
    chooseTab(tab: 0 | 1) {
      this.tab = tab;
      return this.restart();
    },
    onListEnd() {
      if (this.ended) return;
      return this.loadPage(this.pageNum + 1);
    },
    unitLabel(code: unknown): string {
      return this.units.find((row) => String(row.dictValue) === String(code))?.dictLabel ?? '';
    },
    view(contract: ContractModel) {
      navigateTo({ url: buildUrl(VIEWER, { contractNo: contract.contractNo }) }).catch((error) =>
        host().log('warn', '[contracts] the contract did not open', error),
      );
    },
    sign(contract: ContractModel) {
      signContract(this, contract.contractNo);
    },
    hasNotes(contract: ContractModel): boolean {
      return Array.isArray(contract.files) && contract.files.length > 0;
    },
    /** Hands the note's files to its attachment list and opens it. */
    openNote(contract: ContractModel, fileType: typeof DELIVERY_NOTE | typeof RETURN_NOTE) {
      const group = noteGroup(contract, fileType);
      const entries = attachmentEntries(group);
      if (!entries.length) {
        toast('暂无附件信息');
        return;
      }
      storeAttachments(entries);
      navigateTo({ url: buildUrl(NOTE_PAGE, { num: fileType, filesId: group?.id ?? '' }) }).catch((error) =>
        host().log('warn', '[contracts] the note did not open', error),
      );
    },
  },
  view: (vm): ComponentChildren => <ContractsView vm={vm} />,
});

export default page;

/** The contracts list as its view sees it. */
export interface ContractsVm extends PageVm<typeof page> {}
