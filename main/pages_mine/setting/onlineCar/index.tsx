// The online-car driver permit on file, as stored, with its picture; "重新提交" opens the
// permit form. It reloads on every show.
import { definePage, navigateTo } from '@runtime';
import { Image, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { Footer, FooterButton, PaperRow } from '../../../components/credential';
import { onAnswer, recordOf } from '../../../api/answer';
import { getHailinIdentities, isPermitRecord, type PermitRecord } from '../../../api/mine/index';
import { PERMIT_PAGE } from '../../../routes';
import { paperText } from '../../../utils/credentials';
import './onlineCar.css';

/**
 * Keeps the last permit record received in `permit` and draws the rows and the picture from it.
 * Each show asks the backend again, so a permit changed in the form appears on return. An answer
 * without a valid record leaves the previous one in place.
 */
export default definePage({
  // Starts as an empty object and not null, so the view can read its fields before the first
  // answer arrives.
  data: () => ({ permit: {} as PermitRecord }),
  onShow() {
    void onAnswer(this, 'permit', getHailinIdentities(), (answer) => {
      const permit = recordOf(answer, isPermitRecord);
      // The record is replaced as a whole: a field absent from the new answer does not keep its
      // old value.
      if (permit) this.permit = permit;
    });
  },
  methods: {
    resubmit() {
      navigateTo({ url: PERMIT_PAGE }).catch(() => undefined);
    },
  },
  view: (vm) => {
    // Decides whether the picture is drawn at all; without an address the card keeps its label row
    // and no broken image appears.
    const url = paperText(vm.permit.url);
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="网约车实名认证" />
        <View class="cr-rows">
          <PaperRow label="获证日期">{paperText(vm.permit.firstLicense)}</PaperRow>
          <PaperRow label="驾驶员证有效期">{paperText(vm.permit.expiringDate)}</PaperRow>
          <PaperRow label="驾驶员证号码">{paperText(vm.permit.cardNo)}</PaperRow>
        </View>
        <View class="cr-card">
          <PaperRow label="网络预约出租汽车驾驶员证" />
          {url ? (
            <Image class="onc-picture" src={url} mode="aspectFit" aria-label="网络预约出租汽车驾驶员证" />
          ) : null}
        </View>
        <Footer>
          <FooterButton onTap={() => vm.resubmit()}>重新提交</FooterButton>
        </Footer>
      </View>
    );
  },
});
