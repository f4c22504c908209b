// The electronic licence: one picture and its own "下一步" to the recognition. Its picture
// lives with the component: the upload page makes a fresh one each time its tab is chosen.
import { buildUrl, defineComponent, navigateTo } from '@runtime';
import { View } from '@runtime/elements';
import { Footer, FooterButton, SlotCard, SLOT_PICTURES } from '../../../../components/credential';
import { LICENCE_CONFIRM_PAGE } from '../../../../routes';
import { chooseImageFunct } from '../../../../utils/chooseImageFunct';
import { toast } from '../../../../utils/common';
import type { ImagePair } from '../../../../utils/credentials';

export const ElectronicIDCard = defineComponent({
  name: 'ElectronicIDCard',
  data: () => ({ IDCard: { frontUrl: '', backUrl: '', type: 2 } as ImagePair }),
  methods: {
    capture() {
      void chooseImageFunct(this, 1, (address) => {
        this.IDCard.frontUrl = address;
      });
    },
    next() {
      if (!this.IDCard.frontUrl) {
        toast('请上传驾驶证');
        return;
      }
      const idcard = JSON.stringify({ frontUrl: this.IDCard.frontUrl, backUrl: '', type: 2 });
      navigateTo({ url: buildUrl(LICENCE_CONFIRM_PAGE, { idcard }) }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="drv-electronic">
      <SlotCard
        heading="电子证件图片"
        slots={[
          {
            label: '电子驾驶证正页',
            placeholder: SLOT_PICTURES.licenceElectronic,
            address: vm.IDCard.frontUrl,
            onTap: () => vm.capture(),
          },
        ]}
      />
      <Footer>
        <FooterButton onTap={() => vm.next()}>下一步</FooterButton>
      </Footer>
    </View>
  ),
});

export default ElectronicIDCard;
