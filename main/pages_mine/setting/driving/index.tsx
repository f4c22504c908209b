// The licence on file: number, holder and phone masked until the driver asks to see them,
// the vehicle classes and the validity, with a way to a new upload. It reloads on every show.
import { definePage, navigateTo } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { MaskedRow, PaperRow } from '../../../components/credential';
import { onAnswer, recordOf } from '../../../api/answer';
import { getLicenseDetial, isLicenceRecord, type LicenceRecord } from '../../../api/mine/index';
import { DRIVING_PAGE } from '../../../routes';
import { isLongTerm, LONG_TERM, paperText, viewDay } from '../../../utils/credentials';
import { maskAfterFirst, maskName, maskPhone } from '../../../utils/format';
import { readUserDetial } from '../../../utils/userRecord';

type Masked = 'idNo' | 'name' | 'phone';

/** The validity as the view shows it: start, "-", end, then "｜"; "长期" for both when long-term. */
export function licenceValidity(licence: LicenceRecord): string {
  if (isLongTerm(licence.isLongTerm)) return `${LONG_TERM}-${LONG_TERM}｜`;
  return `${viewDay(licence.validStartDate)}-${viewDay(licence.validEndDate)}｜`;
}

export default definePage({
  data: () => ({
    drivingModel: {} as LicenceRecord,
    holder: { name: '', phone: '' },
    shown: { idNo: false, name: false, phone: false } as Record<Masked, boolean>,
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
    toggle(row: Masked) {
      this.shown[row] = !this.shown[row];
    },
    update() {
      navigateTo({ url: DRIVING_PAGE }).catch(() => undefined);
    },
  },
  view: (vm) => {
    const idNo = paperText(vm.drivingModel.idNo);
    const { name, phone } = vm.holder;
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="驾照实名认证" />
        <View class="cr-rows">
          <MaskedRow
            label="证件号码"
            value={idNo}
            masked={maskAfterFirst(idNo)}
            shown={vm.shown.idNo}
            onToggle={() => vm.toggle('idNo')}
          />
          <MaskedRow
            label="姓名"
            value={name}
            masked={maskName(name)}
            shown={vm.shown.name}
            onToggle={() => vm.toggle('name')}
          />
          <MaskedRow
            label="手机号码"
            value={phone}
            masked={maskPhone(phone)}
            shown={vm.shown.phone}
            onToggle={() => vm.toggle('phone')}
          />
          <PaperRow label="准驾车型">{paperText(vm.drivingModel.quasiDrivingType)}</PaperRow>
          <PaperRow label="有效日期">
            <Text class="cr-row-text">{licenceValidity(vm.drivingModel)}</Text>
            <Text class="cr-toggle" role="button" onTap={() => vm.update()}>
              更新
            </Text>
          </PaperRow>
        </View>
      </View>
    );
  },
});
