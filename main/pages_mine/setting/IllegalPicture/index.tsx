// The violation record picture on file, filling the page; "重新提交" opens the upload. It
// reloads on every show.
import { definePage, navigateTo } from '@runtime';
import { Image, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { Footer, FooterButton } from '../../../components/credential';
import { onAnswer, recordOf } from '../../../api/answer';
import { getViolationIdentities, isViolationRecord } from '../../../api/mine/index';
import { VIOLATION_PAGE } from '../../../routes';
import { paperText } from '../../../utils/credentials';
import './IllegalPicture.css';

/**
 * Loads the violation record on each show and copies its address into `url`, which the view draws.
 * The button just opens the form; returning from there shows this page again, so a newly filed
 * picture appears without the two pages passing anything to each other.
 */
export default definePage({
  data: () => ({ url: '' }),
  onShow() {
    void onAnswer(this, 'violation', getViolationIdentities(), (answer) => {
      const record = recordOf(answer, isViolationRecord);
      // An answer that is not a violation record leaves `url` as it was, so a failed reload keeps
      // the last picture instead of blanking the frame.
      if (record) this.url = paperText(record.url);
    });
  },
  methods: {
    resubmit() {
      navigateTo({ url: VIOLATION_PAGE }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="4" nav_title="违章图片上传" />
      <View class="ilp-frame">
        {vm.url ? <Image class="ilp-picture" src={vm.url} mode="aspectFit" aria-label="违章图片" /> : null}
      </View>
      <Footer>
        <FooterButton onTap={() => vm.resubmit()}>重新提交</FooterButton>
      </Footer>
    </View>
  ),
});
