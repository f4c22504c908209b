// The online-car driver permit: when it was obtained, until when it holds, its number and
// a picture. An existing permit is loaded and edited in place, with whatever else the
// backend keeps of it; "提交" files it and returns.
import { definePage, navigateBack, refs } from '@runtime';
import { Input, View } from '@runtime/elements';
import { C } from '../../../components/global';
import type { dataPicker, DatePart } from '../../../components/pickers/dataPicker';
import { Footer, FooterButton, PaperRow, PhotoSlot, SLOT_PICTURES } from '../../../components/credential';
import { onAnswer } from '../../../api/answer';
import {
  getHailinIdentities,
  isPermitRecord,
  saveOnlineHailin,
  type PermitRecord,
} from '../../../api/mine/index';
import { chooseImageFunct } from '../../../utils/chooseImageFunct';
import { toast } from '../../../utils/common';
import { paperOf, paperText, savePaper } from '../../../utils/credentials';
import { readUserDetial } from '../../../utils/userRecord';
import './onlineCar.css';

/**
 * These are the keys of the permit that the single date picker can write. `pickDate` stores one in
 * `picking` and `picked` uses it as the index, so a third date row needs its key added here.
 */
type DateField = 'firstLicense' | 'expiringDate';

/** Letters A to Z in either case and digits, at least one. */
export const PERMIT_NUMBER_RULE = /^[A-Za-z0-9]+$/;

type PickedDate = { year: DatePart; month: DatePart; day?: DatePart };

/**
 * Accepts a number or a text: 7 becomes "07" and "12" stays as it is. Without the padding a picked
 * date would lose its fixed YYYY-MM-DD width.
 */
const pad = (part: DatePart | undefined) => String(part ?? '').padStart(2, '0');

/** The first check the permit fails, as its toast; null when it passes. */
export function permitProblem(permit: PermitRecord): string | null {
  // The checks run in the order of the rows on the page, so the toast names the topmost thing
  // still to be filled in.
  if (!paperText(permit.firstLicense)) return '获证日期不能为空';
  if (!paperText(permit.expiringDate)) return '网约车驾驶员证有效期不能为空';
  const cardNo = paperText(permit.cardNo);
  if (!cardNo) return '网约车驾驶员证号码不能为空';
  // An empty number has already returned above, so this message is only about wrong characters:
  // "AB12" passes, while "AB-12" fails on the hyphen.
  if (!PERMIT_NUMBER_RULE.test(cardNo)) return '证件号码格式错误';
  if (!paperText(permit.url)) return '证书信息不能为空';
  return null;
}

export default definePage({
  refs: refs<{ picker: typeof dataPicker }>(),
  // `identities` starts as an empty object, so the form can be drawn and filled in before the
  // answer arrives, or when no permit comes back.
  data: () => ({
    identities: {} as PermitRecord,
    /** The date row the picker is open for. */
    picking: 'firstLicense' as DateField,
    saving: false,
  }),
  onLoad() {
    void onAnswer(this, 'permit', getHailinIdentities(), (answer) => {
      // Only an answer that `paperOf` yields a permit from replaces the form; otherwise what the
      // driver has already entered stays.
      const permit = paperOf(answer, isPermitRecord);
      if (permit) this.identities = permit;
    });
  },
  methods: {
    pickDate(field: DateField) {
      // Both date rows share one picker and its callback hands back the date alone, so the target
      // field must be set before the picker opens.
      this.picking = field;
      this.$refs.picker?.open();
    },
    picked(date: PickedDate) {
      // With `picking` at 'expiringDate', a year of 2027, month 3 and day 9 are stored as
      // "2027-03-09". The year goes in unpadded.
      this.identities[this.picking] = `${date.year}-${pad(date.month)}-${pad(date.day)}`;
    },
    // Keeps the text exactly as typed; the character rule is applied only in `submit`, so a
    // half-typed number brings up no toast.
    typeNumber(event: { detail: { value: string } }) {
      this.identities.cardNo = event.detail.value;
    },
    capture() {
      void chooseImageFunct(this, 1, (address) => {
        this.identities.url = address;
      });
    },
    submit() {
      // While a save is running further taps do nothing, which keeps the same permit from being
      // sent twice.
      if (this.saving) return;
      const problem = permitProblem(this.identities);
      if (problem) {
        toast(problem);
        return;
      }
      // A copy is sent, so typing after the tap can't change the request. `driverId` comes after
      // the spread and therefore wins over one loaded with the permit; it is undefined when no
      // driver record is stored.
      const permit = { ...this.identities, driverId: readUserDetial()?.id };
      // The request is handed over as a function, not as a started call. A failed return is
      // swallowed, so it doesn't surface as an unhandled rejection.
      savePaper(
        this,
        () => saveOnlineHailin(permit),
        () => navigateBack().catch(() => undefined),
      );
    },
  },
  view: (vm) => {
    const permit = vm.identities;
    // The whole row is the tap target. `field` both selects the value shown and tells `pickDate`
    // where the picked date belongs, so the two can't drift apart.
    const dateRow = (label: string, field: DateField) => (
      <View class="onc-pick" role="button" aria-label={label} onTap={() => vm.pickDate(field)}>
        <PaperRow label={label} placeholder="请选择">
          {paperText(permit[field])}
        </PaperRow>
      </View>
    );
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="网约车实名认证" />
        <View class="cr-rows">
          {dateRow('获证日期', 'firstLicense')}
          {dateRow('驾驶员证有效期', 'expiringDate')}
          <PaperRow label="驾驶员证号码">
            <Input
              class="cr-input"
              value={paperText(permit.cardNo)}
              placeholder="请手动输入"
              maxlength={32}
              onInput={(e) => vm.typeNumber(e)}
            />
          </PaperRow>
        </View>
        <View class="cr-card">
          <PaperRow label="网络预约出租汽车驾驶员证" />
          <PhotoSlot
            label="上传证书"
            placeholder={SLOT_PICTURES.permit}
            address={paperText(permit.url)}
            onTap={() => vm.capture()}
          />
        </View>
        <Footer>
          <FooterButton onTap={() => vm.submit()}>提交</FooterButton>
        </Footer>
        <C.dataPicker ref={vm.$ref('picker')} onSureCallback={(date: PickedDate) => vm.picked(date)} />
      </View>
    );
  },
});
