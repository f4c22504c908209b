// The customer-service home: the frequently asked questions by group, and the driver's
// service requests by state with their counts. The FAQ loads once; the requests and counts
// load every time the desk shows, so a request filed or changed elsewhere is there on return.
import type { ComponentChildren } from 'preact';
import { buildUrl, definePage, host, navigateTo, refs, type PageVm } from '@runtime';
import { isOk, onAnswer, recordOf, recordsIn, rowsOf } from '../api/answer';
import {
  getFaqList,
  isAppOrderModel,
  isFaqGroup,
  isFaqQuestion,
  listByApply,
  listSizeByStatus,
  updataState,
  type AppOrderModel,
  type FaqGroup,
  type FaqQuestion,
  type ServiceCounts,
} from '../api/service';
import type { mvalert } from '../components/mvalert';
import { toastRefusal } from '../utils/common';
import { readUserDetial } from '../utils/userRecord';
import {
  cancelQuestion,
  cancellable,
  labelOf,
  REQUEST_CANCELLED,
  REQUEST_STATES,
  toneOf,
  type StateTone,
} from '../utils/serviceRequest';
import { DeskView } from './view';

const REQUEST_DETAIL = '/pages_custService/progress/index';
const FAQ_ANSWER = '/pages_custService/custSerQuiz/index';

/** Questions shown before "展开更多". */
const FIRST_QUESTIONS = 4;
/** The tab of every state. */
export const ALL = -1;

/**
 * The code is what chooseState receives when the tab is chosen, and the text already includes the
 * count.
 */
export interface StateTab {
  code: number;
  text: string;
}

/** A count as sent (a number or a numeric text); null for anything else. */
function countIn(counts: ServiceCounts, code: number): number | null {
  // The counts are keyed by the state as a text, so code 0 is looked up as '0'.
  const value = counts[String(code)];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // A blank text is ruled out first because Number('') is 0 and would show as a real count. '4'
  // gives 4, 'many' gives null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

const page = definePage({
  dicts: ['service_status', 'service_type'],
  refs: refs<{ alert: typeof mvalert }>(),
  // questList and questMore are the two halves of the chosen group, before and after the fold.
  // serverActive is the tab's code, and it stays set while another page covers the desk.
  data: () => ({
    qaList: [] as FaqGroup[],
    qaActiveIndex: 0,
    questList: [] as FaqQuestion[],
    questMore: [] as FaqQuestion[],
    isOpenMore: false,
    serverActive: ALL,
    serverList: [] as AppOrderModel[],
    totalNum: {} as ServiceCounts,
    applyTotal: 0,
  }),
  computed: {
    // A count that is missing or not numeric leaves the brackets empty, and 0 is written out. With
    // { '0': 2, '2': 1 } the tabs begin 全部(3), 待受理 (2), 受理中 (). The tab of all states has no space
    // before its bracket.
    stateTabs(): StateTab[] {
      const count = (code: number) => {
        const n = countIn(this.totalNum, code);
        return n === null ? '' : String(n);
      };
      return [
        { code: ALL, text: `全部(${this.applyTotal})` },
        ...REQUEST_STATES.map((state) => ({ code: state.code, text: `${state.tab} (${count(state.code)})` })),
      ];
    },
  },
  onLoad() {
    void onAnswer(this, 'faq', getFaqList(), (answer) => {
      const groups = rowsOf(answer, isFaqGroup);
      if (!groups) return;
      this.qaList = groups;
      // Without this call the tabs would appear with no questions under them. An empty list of
      // groups is harmless, since chooseGroup returns when the index finds nothing.
      this.chooseGroup(0);
    });
  },
  // Also runs on the first showing, so onLoad does not need to load the requests.
  onShow() {
    this.loadRequests();
  },
  methods: {
    // null means that there is no driver to ask for, and both loaders then return without a
    // request. An id of 0 would pass, since ?? replaces just null and undefined.
    driverCode(): string | number | null {
      return readUserDetial()?.id ?? null;
    },
    /** The list of the active tab and the counts, side by side. */
    loadRequests() {
      void this.loadList();
      void this.loadCounts();
    },
    loadList() {
      const driverCode = this.driverCode();
      if (driverCode === null) return;
      const state = this.serverActive;
      // The tab of all states leaves serviceStatus out, because ALL is the desk's own code and no
      // state of the backend.
      const query = state === ALL ? { driverCode } : { driverCode, serviceStatus: state };
      // an answer for a tab no longer chosen is dropped
      return onAnswer(this, 'requests', listByApply(query), (answer) => {
        const rows = recordOf(answer)?.rows;
        // An empty array clears the list; anything that is no array leaves the cards as they are.
        if (Array.isArray(rows)) this.serverList = recordsIn(rows, isAppOrderModel);
      });
    },
    loadCounts() {
      const driverCode = this.driverCode();
      if (driverCode === null) return;
      // The key differs from the list's, so the two requests of one loading do not push each other
      // out.
      return onAnswer(this, 'counts', listSizeByStatus({ driverCode }), (answer) => {
        const counts = recordOf(answer);
        if (!counts) return;
        this.totalNum = counts;
        // Adds every numeric count, including states without a tab: { '3': 2, '9': 1 } gives 3.
        // Values that are no numbers add 0, so one bad entry does not spoil the total.
        this.applyTotal = Object.keys(counts).reduce(
          (sum, code) => sum + (countIn(counts, Number(code)) ?? 0),
          0,
        );
      });
    },
    // Splits the group's questions at the fold: six become four and two, four become four and
    // none. isOpenMore is left alone, so a list opened in one group stays open in the next.
    chooseGroup(index: number) {
      const group = this.qaList[index];
      if (!group) return;
      this.qaActiveIndex = index;
      const questions = recordsIn(group.itemList, isFaqQuestion);
      this.questList = questions.slice(0, FIRST_QUESTIONS);
      this.questMore = questions.slice(FIRST_QUESTIONS);
    },
    toggleMore() {
      this.isOpenMore = !this.isOpenMore;
    },
    // The code must be set before loadList, which reads it to build the query. The counts cover
    // all states and do not depend on the tab, so they are not asked again.
    chooseState(code: number) {
      this.serverActive = code;
      return this.loadList();
    },
    // A navigation that fails is caught and logged, so the callers need not wait for it.
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[desk] navigation failed', error));
    },
    openQuestion(question: FaqQuestion) {
      this.open(buildUrl(FAQ_ANSWER, { id: question.id }));
    },
    openRequest(request: AppOrderModel) {
      this.open(buildUrl(REQUEST_DETAIL, { id: request.id }));
    },
    // The request is bound to the confirm callback here, so the one cancelled is the one tapped,
    // even if the list is loaded again while the alert is open.
    askCancel(request: AppOrderModel) {
      this.$refs.alert?.open(cancelQuestion(() => void this.cancelRequest(request)));
    },
    // An accepted cancel changes both the list and the counts, so both are read again instead of
    // being changed in place. A refusal shows its text and leaves the cards untouched.
    cancelRequest(request: AppOrderModel) {
      const change = updataState({ id: request.id, serviceStatus: REQUEST_CANCELLED });
      return onAnswer(this, 'cancel', change, (answer) => {
        if (isOk(answer)) {
          this.loadRequests();
          return;
        }
        toastRefusal(answer);
      });
    },
    // The label comes from the dictionary and not from the tabs, whose wording differs for some
    // states.
    stateLabel(request: AppOrderModel): string {
      return labelOf(this.dict.type.service_status, request.serviceStatus);
    },
    typeLabel(request: AppOrderModel): string {
      return labelOf(this.dict.type.service_type, request.serviceType);
    },
    tone(request: AppOrderModel): StateTone {
      return toneOf(request);
    },
    // The call inside goes to the imported function of the same name, not back to this method,
    // which would need this.
    cancellable(request: AppOrderModel): boolean {
      return cancellable(request);
    },
  },
  view: (vm): ComponentChildren => <DeskView vm={vm} />,
});

export default page;

/** The customer-service home as its view sees it. */
export interface DeskVm extends PageVm<typeof page> {}
