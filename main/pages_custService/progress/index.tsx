// One service request: its state and type, the fields of its type, the photos of an
// accident report, its progress, and the driver's moves its state allows. After a move the
// request is read again from the backend; a refused move leaves it as shown.
import type { ComponentChildren } from 'preact';
import { definePage, host, refs, type PageVm } from '@runtime';
import { isOk, onAnswer, recordOf, recordsIn, rowsOf } from '../../api/answer';
import { queryDictList } from '../../api/home/index';
import {
  getUrgenByID,
  isAppOrderModel,
  isProgressItem,
  updataState,
  type AppOrderModel,
  type ProgressItem,
} from '../../api/service';
import { isDictRow, type DictRow } from '../../api/system/dict';
import type { mvalert } from '../../components/mvalert';
import { toastRefusal } from '../../utils/common';
import {
  annexAddresses,
  cancelQuestion,
  cancellable,
  codeOf,
  labelOf,
  REQUEST_CANCELLED,
  REQUEST_CLOSED,
  REQUEST_PENDING,
  REQUEST_RESOLVED,
  stateOfRequest,
  toneOf,
  type StateTone,
} from '../../utils/serviceRequest';
import { ProgressView } from './view';

/** Room the footer and the phone's bottom edge need under the last row. */
const FOOTER_ROOM_PX = 100;

/**
 * 0 becomes '0' and stays visible; null and undefined become an empty text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const page = definePage({
  dicts: ['service_status', 'service_type'],
  refs: refs<{ alert: typeof mvalert }>(),
  // pageModel is null until the first usable answer, so each computed value below has an answer
  // for that time too.
  data: () => ({
    id: '',
    pageModel: null as AppOrderModel | null,
    imgList: [] as string[],
    dictList: [] as DictRow[],
    /** A move is under way: the footer waits for its answer. */
    changing: false,
  }),
  computed: {
    state(): number | null {
      return this.pageModel ? stateOfRequest(this.pageModel) : null;
    },
    type(): number | null {
      return this.pageModel ? codeOf(this.pageModel.serviceType) : null;
    },
    stateLabel(): string {
      return labelOf(this.dict.type.service_status, this.pageModel?.serviceStatus);
    },
    typeLabel(): string {
      return labelOf(this.dict.type.service_type, this.pageModel?.serviceType);
    },
    // Before the request is loaded the tone is the settled one, so the label has a valid tone from
    // the start.
    tone(): StateTone {
      return this.pageModel ? toneOf(this.pageModel) : 'settled';
    },
    levelLabel(): string {
      const level = this.pageModel?.applicationLevel;
      // Only missing and empty levels are sorted out, so a level of 0 is still looked up.
      if (level === undefined || level === null || level === '') return '';
      // Compared as texts, because one side may be a number and the other a text. The result is
      // empty until the dictionary has arrived, and it is worked out again when it does.
      return this.dictList.find((row) => String(row.dictValue) === String(level))?.dictLabel ?? '';
    },
    progress(): ProgressItem[] {
      return recordsIn(this.pageModel?.itemList, isProgressItem);
    },
    canCancel(): boolean {
      return !!this.pageModel && cancellable(this.pageModel);
    },
    resolved(): boolean {
      return this.state === REQUEST_RESOLVED;
    },
    // Adds the bottom inset of the phone to the fixed room: an inset of 34 gives 134, a phone
    // without one 100.
    bottomRoom(): number {
      return host().system.info().safeAreaInsets.bottom + FOOTER_ROOM_PX;
    },
  },
  onLoad(query) {
    // Must come before load, which takes the id from here, as do the later readings after a move.
    this.id = query.id ?? '';
    void this.load();
    // Asked beside the request itself; the two answers may come in either order, since the level's
    // label is computed from both.
    void onAnswer(this, 'levels', queryDictList('application_level'), (answer) => {
      const rows = rowsOf(answer, isDictRow);
      if (rows) this.dictList = rows;
    });
  },
  methods: {
    load() {
      return onAnswer(this, 'detail', getUrgenByID(this.id), (answer) => {
        const record = recordOf(answer, isAppOrderModel);
        // An unusable answer keeps the request already shown, which matters when reading again
        // after a move.
        if (!record) return;
        this.pageModel = record;
        // Set from the same record as pageModel, so the photos belong to the request on the
        // screen.
        this.imgList = annexAddresses(record.accidentAnnex);
      });
    },
    // Gives an empty text while nothing is loaded, so the view needs no check of its own for a
    // missing request.
    field(name: keyof AppOrderModel): string {
      return text(this.pageModel?.[name]);
    },
    /** A remark, or "暂无备注" when there is none. */
    remark(name: 'outRemark' | 'accidentRemark'): string {
      return this.field(name) || '暂无备注';
    },
    // Hands over a copy of the list, so the page's own array is not shared with the viewer. A
    // preview that fails is ignored, and the page stays as it is.
    preview(url: string) {
      void host()
        .ui.previewImage({ urls: [...this.imgList], current: url })
        .catch(() => undefined);
    },
    confirmSolved() {
      return this.move(REQUEST_CLOSED);
    },
    resubmit() {
      return this.move(REQUEST_PENDING);
    },
    // Cancelling asks first through the alert, while confirming and filing again call move at
    // once.
    askCancel() {
      this.$refs.alert?.open(cancelQuestion(() => void this.move(REQUEST_CANCELLED)));
    },
    move(serviceStatus: number) {
      const request = this.pageModel;
      // A second tap while a move is under way ends here, so one request cannot be sent two moves
      // at a time from this page.
      if (!request || this.changing) return;
      this.changing = true;
      const done = () => void (this.changing = false);
      return onAnswer(
        this,
        'move',
        updataState({ id: request.id, serviceStatus }),
        (answer) => {
          // Frees the footer before the request is read again, so changing covers the move alone.
          // The state shown comes from that new reading and is not set here; a refused move shows
          // its text and reads nothing.
          done();
          if (isOk(answer)) return this.load();
          toastRefusal(answer);
        },
        done,
      );
    },
  },
  view: (vm): ComponentChildren => <ProgressView vm={vm} />,
});

export default page;

/** The request detail as its view sees it. */
export interface ProgressVm extends PageVm<typeof page> {}
