// The backend reads the licence from its photographs; the driver checks the reading, may
// correct the holder's name, and submits it once after a last confirmation. A saved licence
// refreshes the stored driver record and returns past the upload page.
import { definePage, navigateBack, refs } from '@runtime';
import { Input, View } from '@runtime/elements';
import { C } from '../../../components/global';
import type { mvalert } from '../../../components/mvalert';
import { ConfirmBody, Footer, FooterButton, PaperRow } from '../../../components/credential';
import {
  getDriverLicenseDetial,
  isLicenceRecognition,
  saveDriverLicenseDetial,
  type LicenceRecognition,
} from '../../../api/mine/index';
import { toast } from '../../../utils/common';
import { LONG_TERM, paperText, recognise, savePaper } from '../../../utils/credentials';
import { parseStoredJson } from '../../../utils/storedRecord';
import { readUserDetial } from '../../../utils/userRecord';

/**
 * Shown in two places: on load, when the query text gives no object, and again on submit, which
 * parses the same text afresh.
 */
const NO_HAND_OVER = '请返回上传驾驶证信息';

/** A date row's value: a text as read; null when the reading has none (the row shows nothing). */
const dateOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The licence between reading and saving. A missing date is null, so its row can show the
 * placeholder. deductPoints and status have no row on the page: they stay unknown and travel from
 * the reading to the saved body untouched.
 */
export interface LicenceForm {
  idNo: string;
  name: string;
  quasiDrivingType: string;
  firstLicense: string | null;
  validStartDate: string | null;
  validEndDate: string | null;
  deductPoints: unknown;
  status: unknown;
}

/**
 * A function rather than a shared constant, so that each page gets a fresh object; typeName writes
 * into the form in place.
 */
const emptyForm = (): LicenceForm => ({
  idNo: '',
  name: '',
  quasiDrivingType: '',
  firstLicense: null,
  validStartDate: null,
  validEndDate: null,
  deductPoints: '',
  status: '',
});

/**
 * Turns the loosely typed reading into the form, so the rest of the page needs no checks on field
 * types. deductPoints and status fall back to '' on null or undefined alone, so a reading of 0
 * points stays 0.
 */
function formOf(reading: LicenceRecognition): LicenceForm {
  return {
    idNo: paperText(reading.idNo),
    name: paperText(reading.name),
    quasiDrivingType: paperText(reading.quasiDrivingType),
    firstLicense: dateOf(reading.firstLicense),
    validStartDate: dateOf(reading.validStartDate),
    validEndDate: dateOf(reading.validEndDate),
    deductPoints: reading.deductPoints ?? '',
    status: reading.status ?? '',
  };
}

/** The first check the form fails, as its toast; null when it passes. The end date has none. */
export function licenceProblem(form: LicenceForm): string | null {
  // Trimmed because submit also sends the trimmed name: a name of spaces would otherwise pass here
  // and be saved as ''.
  if (!form.name.trim()) return '姓名不能为空';
  if (!form.firstLicense) return '初次领证日期不能为空';
  if (!form.quasiDrivingType) return '准驾车型不能为空';
  if (!form.validStartDate) return '有效期开始时间不能为空';
  return null;
}

/** Editable fields are inputs; the three dates are plain text with "请选择" while empty. */
const FIELDS: { label: string; placeholder: string; date?: boolean }[] = [
  { label: '证件号码', placeholder: '请输入证件号码' },
  { label: '姓名', placeholder: '请输入姓名' },
  { label: '手机号码', placeholder: '请输入手机号码' },
  { label: '准驾车型', placeholder: '请输入准驾车型' },
  { label: '初次领证日期', placeholder: '请选择', date: true },
  { label: '有效期开始时间', placeholder: '请选择', date: true },
  { label: '有效期结束时间', placeholder: '请选择', date: true },
];

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({
    /** The hand-over as the upload page sent it, sent on unchanged to the recognition. */
    idcard: '',
    form: emptyForm(),
    phone: '',
    /** True until a recognition arrived: "确定" does nothing meanwhile. */
    submitOpen: true,
    saving: false,
  }),
  // The phone comes from the stored driver record, not from the reading, so its row can be filled
  // even when the recognition brings nothing.
  onLoad(query) {
    this.idcard = query.idcard ?? '';
    this.phone = paperText(readUserDetial()?.phone);
    // nothing to read without the pictures' addresses
    if (!this.handOver()) {
      toast(NO_HAND_OVER);
      return;
    }
    // The callback fills the form and then lifts the lock on "确定". Until it runs the form stays
    // empty and submit returns on its first line, so an unread licence can't reach the
    // confirmation.
    recognise(
      this,
      getDriverLicenseDetial(this.idcard),
      isLicenceRecognition,
      '驾驶证识别失败，请重新上传',
      (reading) => {
        this.form = formOf(reading);
        this.submitOpen = false;
      },
    );
  },
  computed: {
    // The keys must match the labels in FIELDS, since both the rows and the confirmation look
    // values up by label. The Record type hides a mismatch from the compiler: a renamed label
    // would just show as blank.
    values(): Record<string, string | null> {
      const form = this.form;
      return {
        证件号码: form.idNo,
        姓名: form.name,
        手机号码: this.phone,
        准驾车型: form.quasiDrivingType,
        初次领证日期: form.firstLicense,
        有效期开始时间: form.validStartDate,
        有效期结束时间: form.validEndDate,
      };
    },
  },
  methods: {
    // Parses the text on each call and keeps no copy. Both callers treat null as "no pictures" and
    // stop with the toast.
    handOver(): { frontUrl?: unknown; backUrl?: unknown; type?: unknown } | null {
      return parseStoredJson(this.idcard);
    },
    typeName(event: { detail: { value: string } }) {
      this.form.name = event.detail.value;
    },
    submit() {
      // Two locks: submitOpen holds until a reading has arrived, and saving is the page's flag for
      // a save under way. This page doesn't set saving itself; it passes itself to savePaper.
      if (this.submitOpen || this.saving) return;
      const pair = this.handOver();
      if (!pair) {
        toast(NO_HAND_OVER);
        return;
      }
      const problem = licenceProblem(this.form);
      if (problem) {
        toast(problem);
        return;
      }
      const form = this.form;
      // One long-term date is enough to make the whole licence long-term. With a start of
      // 2020-01-01 and an end of LONG_TERM, both dates go out as '' and isLongTerm is 1. A missing
      // end date alone doesn't count: it is sent as '' with isLongTerm 0.
      const longTerm = form.validStartDate === LONG_TERM || form.validEndDate === LONG_TERM;
      // Built before the dialog opens and handed to save as it is, so what is sent are the values
      // that passed the checks on this press. The name goes under driverName here, not under name
      // as in the form.
      const body = {
        driverId: readUserDetial()?.id,
        frontUrl: pair.frontUrl,
        backUrl: pair.backUrl,
        firstLicense: form.firstLicense,
        idNo: form.idNo,
        quasiDrivingType: form.quasiDrivingType,
        driverName: form.name.trim(),
        deductPoints: form.deductPoints,
        status: form.status,
        type: pair.type,
        validStartDate: longTerm ? '' : form.validStartDate,
        validEndDate: longTerm ? '' : (form.validEndDate ?? ''),
        isLongTerm: longTerm ? 1 : 0,
      };
      this.$refs.alert?.open({
        title: '驾驶证信息确认',
        btns: ['重新上传', '确认提交'],
        cancel: () => {
          navigateBack({ delta: 2 }).catch(() => undefined);
          return true;
        },
        success: () => this.save(body),
      });
    },
    // The request is passed as a function, so nothing is sent until savePaper calls it. In the
    // last callback the store refresh is not awaited: the page leaves at once, and delta 2 closes
    // the upload page together with this one.
    save(body: Record<string, unknown>) {
      savePaper(
        this,
        () => saveDriverLicenseDetial(body),
        () => {
          void this.$store.dispatch('updateUserModel');
          navigateBack({ delta: 2 }).catch(() => undefined);
        },
      );
    },
    // Goes back a single page, to the upload page, where new pictures can be taken.
    reupload() {
      navigateBack().catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="4" nav_title="驾照实名认证" />
      <View class="cr-rows">
        {FIELDS.map(({ label, placeholder, date }) => {
          // May be null for a date without a reading. The date row passes that on, which leaves
          // the placeholder to show, while the input below turns it into ''.
          const value = vm.values[label];
          if (date)
            return (
              <PaperRow label={label} placeholder={placeholder}>
                {value}
              </PaperRow>
            );
          // Of the input rows just 姓名 is enabled and has a handler. Opening another one takes both
          // its own handler and a place in the form to write to, as typeName always writes the
          // name.
          return (
            <PaperRow label={label}>
              <Input
                class="cr-input"
                value={value ?? ''}
                placeholder={placeholder}
                disabled={label !== '姓名'}
                onInput={label === '姓名' ? (e) => vm.typeName(e) : undefined}
              />
            </PaperRow>
          );
        })}
      </View>
      <Footer>
        <FooterButton plain onTap={() => vm.reupload()}>
          重新上传
        </FooterButton>
        <FooterButton disabled={vm.submitOpen} onTap={() => vm.submit()}>
          确定
        </FooterButton>
      </Footer>
      <C.mvalert ref={vm.$ref('alert')}>
        <ConfirmBody
          line="驾驶证信息提交后将无法进行修改，请再次确认"
          rows={FIELDS.map(({ label }) => [label, vm.values[label] ?? ''])}
        />
      </C.mvalert>
    </View>
  ),
});
