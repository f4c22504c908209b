// The verified identity card: name, number and address masked until the driver asks to see
// them, the validity and a way to a new upload. It reloads on every show, so a driver back
// from an update sees the new card; the masks stay as the driver left them.
import { definePage, navigateTo } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { MaskedRow, PaperRow } from '../../../components/credential';
import { onAnswer } from '../../../api/answer';
import { getIdCard, isIdCardRecord, type IdCardRecord } from '../../../api/mine/index';
import { ID_CARD_PAGE } from '../../../routes';
import { isLongTerm, LONG_TERM, paperOf, paperText, viewDay } from '../../../utils/credentials';
import { maskAfterFirst, maskName } from '../../../utils/format';

type Masked = 'name' | 'idNo' | 'address';

/** The validity as the view shows it: start, " - ", end (or "长期"), then "｜". */
export function cardValidity(card: IdCardRecord): string {
  const end = isLongTerm(card.isLongTerm) ? LONG_TERM : viewDay(card.expiringDate);
  return `${viewDay(card.issueDate, true)} - ${end}｜`;
}

export default definePage({
  data: () => ({
    IDcardModel: {} as IdCardRecord,
    shown: { name: false, idNo: false, address: false } as Record<Masked, boolean>,
  }),
  onShow() {
    void onAnswer(this, 'card', getIdCard(), (answer) => {
      const card = paperOf(answer, isIdCardRecord);
      if (card) this.IDcardModel = card;
    });
  },
  methods: {
    toggle(row: Masked) {
      this.shown[row] = !this.shown[row];
    },
    update() {
      navigateTo({ url: ID_CARD_PAGE }).catch(() => undefined);
    },
  },
  view: (vm) => {
    const card = vm.IDcardModel;
    const name = paperText(card.fullName);
    const idNo = paperText(card.idNo);
    const address = paperText(card.address);
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="身份信息认证" />
        <View class="cr-rows">
          <PaperRow label="证件类型">身份证</PaperRow>
          <MaskedRow
            label="姓名"
            value={name}
            masked={maskName(name)}
            shown={vm.shown.name}
            onToggle={() => vm.toggle('name')}
          />
          <MaskedRow
            label="证件号码"
            value={idNo}
            masked={maskAfterFirst(idNo)}
            shown={vm.shown.idNo}
            onToggle={() => vm.toggle('idNo')}
          />
          <MaskedRow
            label="住址"
            value={address}
            masked={maskAfterFirst(address)}
            shown={vm.shown.address}
            onToggle={() => vm.toggle('address')}
          />
          <PaperRow label="有效日期">
            <Text class="cr-row-text">{cardValidity(card)}</Text>
            <Text class="cr-toggle" role="button" onTap={() => vm.update()}>
              更新
            </Text>
          </PaperRow>
          <PaperRow label="身份证照片">已上传</PaperRow>
        </View>
      </View>
    );
  },
});
