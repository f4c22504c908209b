// The licence on file: number, holder and phone masked until the driver asks to see them,
// the vehicle classes and the validity, with a way to a new upload. It reloads on every show.
import { definePage, navigateTo } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import { MaskedRows, PaperRow, ValidityRow } from '../../../components/credential';
import { onAnswer, recordOf } from '../../../api/answer';
import { getLicenseDetial, isLicenceRecord, type LicenceRecord } from '../../../api/mine/index';
import { DRIVING_PAGE } from '../../../routes';
import { isLongTerm, LONG_TERM, paperText, viewDay } from '../../../utils/credentials';
import { maskAfterFirst, maskName, maskPhone } from '../../../utils/format';
import { readUserDetial } from '../../../utils/userRecord';

/** The validity as the view shows it: start, "-", end, then "｜"; "长期" for both when long-term. */
export function licenceValidity(licence: LicenceRecord): string {
  if (isLongTerm(licence.isLongTerm)) return `${LONG_TERM}-${LONG_TERM}｜`;
  return `${viewDay(licence.validStartDate)}-${viewDay(licence.validEndDate)}｜`;
}

export default definePage({
  data: () => ({
    drivingModel: {} as LicenceRecord,
    holder: { name: '', phone: '' },
    /** Rows shown in full, by label; all start masked. */
    shown: { 证件号码: false, 姓名: false, 手机号码: false } as Record<string, boolean>,
  }),
  onShow() {
    const record = readUserDetial();
    this.holder = { name: paperText(record?.fullName), phone: paperText(record?.phone) };
    void onAnswer(this, 'licence', getLicenseDetial(), (answer) => {
      const licence = recordOf(answer, isLicenceRecord);
      if (licence) this.drivingModel = licence;
    });
  },
  methods: {
    toggle(label: string) {
      this.shown[label] = !this.shown[label];
    },
    update() {
      navigateTo({ url: DRIVING_PAGE }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="4" nav_title="驾照实名认证" />
      <View class="cr-rows">
        <MaskedRows
          rows={[
            { label: '证件号码', value: paperText(vm.drivingModel.idNo), mask: maskAfterFirst },
            { label: '姓名', value: vm.holder.name, mask: maskName },
            { label: '手机号码', value: vm.holder.phone, mask: maskPhone },
          ]}
          shown={vm.shown}
          onToggle={(label) => vm.toggle(label)}
        />
        <PaperRow label="准驾车型">{paperText(vm.drivingModel.quasiDrivingType)}</PaperRow>
        <ValidityRow text={licenceValidity(vm.drivingModel)} onUpdate={() => vm.update()} />
      </View>
    </View>
  ),
});
