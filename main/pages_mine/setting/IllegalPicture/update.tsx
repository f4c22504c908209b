// The violation record: a picture of the driver's licence page in the 12123 app, with a
// guide to taking it. The page starts empty every time; "提交" files the picture and returns.
import { definePage, navigateBack } from '@runtime';
import { Image, View } from '@runtime/elements';
import { C } from '../../../components/global';
import {
  Footer,
  FooterButton,
  SectionHeading,
  SlotCard,
  SLOT_PICTURES,
} from '../../../components/credential';
import { saveViolation } from '../../../api/mine/index';
import { chooseImageFunct } from '../../../utils/chooseImageFunct';
import { toast } from '../../../utils/common';
import { savePaper } from '../../../utils/credentials';
import { readUserDetial } from '../../../utils/userRecord';
import './IllegalPicture.css';

/**
 * Takes one picture through the slot, keeps its address in `identities.url`, and files it with the
 * driver's id when "提交" is pressed. Capture and submit share nothing but that address, so an empty
 * one means that no picture has been taken yet. Once the save succeeds the page goes back, and the
 * page below reloads as it is shown.
 */
export default definePage({
  data: () => ({ identities: { url: '' }, saving: false }),
  methods: {
    capture() {
      void chooseImageFunct(this, 1, (address) => {
        // The address arrives later, through this callback; a second capture simply replaces the
        // first.
        this.identities.url = address;
      });
    },
    submit() {
      // While `saving` is set a press ends here, before the empty check, so it neither shows a
      // toast nor sends a second request.
      if (this.saving) return;
      if (!this.identities.url) {
        toast('驾驶证信息不能为空');
        return;
      }
      // Built at the press, so the request carries the address held at that moment even if the
      // slot changes afterwards.
      const body = { url: this.identities.url, driverId: readUserDetial()?.id };
      // Both steps are passed as functions: the request starts when savePaper calls it, and going
      // back is kept for a save that succeeded. A refused save leaves the page open with its
      // picture.
      savePaper(
        this,
        () => saveViolation(body),
        () => navigateBack().catch(() => undefined),
      );
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="4" nav_title="违章图片上传" />
      <SlotCard
        slots={[
          {
            label: '上传12123驾驶证信息',
            placeholder: SLOT_PICTURES.violation,
            address: vm.identities.url,
            onTap: () => vm.capture(),
          },
        ]}
      />
      <View class="cr-card">
        <SectionHeading>获取违章照片指南</SectionHeading>
        <Image
          class="ilp-guide"
          src={SLOT_PICTURES.violationGuide}
          mode="widthFix"
          aria-label="获取违章照片指南"
        />
      </View>
      <Footer>
        <FooterButton onTap={() => vm.submit()}>提交</FooterButton>
      </Footer>
    </View>
  ),
});
