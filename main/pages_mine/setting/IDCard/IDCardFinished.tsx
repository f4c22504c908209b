// The verified identity card: name, number and address masked until the driver asks to see
// them, the validity and a way to a new upload. It reloads on every show, so a driver back
// from an update sees the new card; the masks stay as the driver left them.
import { definePage, navigateTo } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import { MaskedRows, PaperRow, ValidityRow } from '../../../components/credential';
import { onAnswer } from '../../../api/answer';
import { getIdCard, isIdCardRecord, type IdCardRecord } from '../../../api/mine/index';
import { ID_CARD_PAGE } from '../../../routes';
import { isLongTerm, LONG_TERM, paperOf, paperText, viewDay } from '../../../utils/credentials';
import { maskAfterFirst, maskName } from '../../../utils/format';

/** The validity as the view shows it: start, " - ", end (or "长期"), then "｜". */
export function cardValidity(card: IdCardRecord): string {
  const end = isLongTerm(card.isLongTerm) ? LONG_TERM : viewDay(card.expiringDate);
  return `${viewDay(card.issueDate, true)} - ${end}｜`;
}

export default definePage({
  data: () => ({
    IDcardModel: {} as IdCardRecord,
    /** Rows shown in full, by label; all start masked. */
    shown: { 姓名: false, 证件号码: false, 住址: false } as Record<string, boolean>,
  }),
  onShow() {
    void onAnswer(this, 'card', getIdCard(), (answer) => {
      const card = paperOf(answer, isIdCardRecord);
      if (card) this.IDcardModel = card;
    });
  },
  methods: {
    toggle(label: string) {
      this.shown[label] = !this.shown[label];
    },
    update() {
      navigateTo({ url: ID_CARD_PAGE }).catch(() => undefined);
    },
  },
  view: (vm) => {
    const card = vm.IDcardModel;
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="身份信息认证" />
        <View class="cr-rows">
          <PaperRow label="证件类型">身份证</PaperRow>
          <MaskedRows
            rows={[
              { label: '姓名', value: paperText(card.fullName), mask: maskName },
              { label: '证件号码', value: paperText(card.idNo), mask: maskAfterFirst },
              { label: '住址', value: paperText(card.address), mask: maskAfterFirst },
            ]}
            shown={vm.shown}
            onToggle={(label) => vm.toggle(label)}
          />
          <ValidityRow text={cardValidity(card)} onUpdate={() => vm.update()} />
          <PaperRow label="身份证照片">已上传</PaperRow>
        </View>
      </View>
    );
  },
});
