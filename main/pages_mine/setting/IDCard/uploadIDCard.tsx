// Both sides of the identity card, photographed into their slots; "下一步" hands the two
// addresses to the recognition page. The pictures stay while the page lives, so a driver
// back from the recognition ("重新上传") replaces one side only.
import { buildUrl, definePage, navigateTo } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import { Footer, FooterButton, SlotCard, SLOT_PICTURES } from '../../../components/credential';
import type { UploadType } from '../../../utils/chooseImageFunct';
import { toast } from '../../../utils/common';
import { captureInto, type ImagePair } from '../../../utils/credentials';

const RECOGNITION_PAGE = '/pages_mine/setting/IDCard/IDCardDetial';

export default definePage({
  data: () => ({ IDCard: { frontUrl: '', backUrl: '' } as ImagePair }),
  methods: {
    capture(uploadType: UploadType) {
      captureInto(this, this.IDCard, uploadType);
    },
    next() {
      const { frontUrl, backUrl } = this.IDCard;
      if (!frontUrl || !backUrl) {
        toast('请上传身份证照片');
        return;
      }
      const idcard = JSON.stringify({ frontUrl, backUrl });
      navigateTo({ url: buildUrl(RECOGNITION_PAGE, { idcard }) }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="4" nav_title="身份信息认证" />
      <SlotCard
        heading="证件图片"
        slots={[
          {
            label: '身份证人像面',
            placeholder: SLOT_PICTURES.idPortrait,
            address: vm.IDCard.frontUrl,
            onTap: () => vm.capture(1),
          },
          {
            label: '身份证国徽面',
            placeholder: SLOT_PICTURES.idEmblem,
            address: vm.IDCard.backUrl,
            onTap: () => vm.capture(2),
          },
        ]}
      />
      <Footer>
        <FooterButton onTap={() => vm.next()}>下一步</FooterButton>
      </Footer>
    </View>
  ),
});
