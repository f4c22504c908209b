// The kit's icons: one glyph per type name, drawn at any size in one colour. The glyph list
// (name and code) is what the icons page shows; the shapes come from a well-kept icon set.
import * as shapes from '@mdi/js';
import { defineComponent, type PropType } from '@runtime';
import { Text } from '@runtime/elements';
import './cirra-icons.css';

export interface IconGlyph {
  /** The type name pages set (`type="gear-filled"`). */
  name: string;
  /** The glyph's code in the kit's private range, as hex digits. */
  unicode: string;
}

// type name → shape; the order gives the codes, from e600 on
const table: [name: string, shape: string][] = [
  ['home', shapes.mdiHomeOutline],
  ['home-filled', shapes.mdiHome],
  ['star', shapes.mdiStarOutline],
  ['star-filled', shapes.mdiStar],
  ['heart', shapes.mdiHeartOutline],
  ['heart-filled', shapes.mdiHeart],
  ['search', shapes.mdiMagnify],
  ['cart', shapes.mdiCartOutline],
  ['cart-filled', shapes.mdiCart],
  ['chat', shapes.mdiChatOutline],
  ['chat-filled', shapes.mdiChat],
  ['shop', shapes.mdiStorefrontOutline],
  ['shop-filled', shapes.mdiStorefront],
  ['gear', shapes.mdiCogOutline],
  ['gear-filled', shapes.mdiCog],
  ['image', shapes.mdiImageOutline],
  ['image-filled', shapes.mdiImage],
  ['checkbox', shapes.mdiCheckboxMarkedCircleOutline],
  ['checkbox-filled', shapes.mdiCheckboxMarkedCircle],
  ['checkmarkempty', shapes.mdiCheck],
  ['circle', shapes.mdiCircleOutline],
  ['medal', shapes.mdiMedalOutline],
  ['medal-filled', shapes.mdiMedal],
  ['closeempty', shapes.mdiClose],
  ['clear', shapes.mdiCloseCircle],
  ['close', shapes.mdiCloseCircleOutline],
  ['plusempty', shapes.mdiPlus],
  ['minus', shapes.mdiMinus],
  ['plus-filled', shapes.mdiPlusCircle],
  ['person', shapes.mdiAccountOutline],
  ['person-filled', shapes.mdiAccount],
  ['contact', shapes.mdiCardAccountDetailsOutline],
  ['phone', shapes.mdiPhoneOutline],
  ['phone-filled', shapes.mdiPhone],
  ['email', shapes.mdiEmailOutline],
  ['location', shapes.mdiMapMarkerOutline],
  ['location-filled', shapes.mdiMapMarker],
  ['calendar', shapes.mdiCalendarBlankOutline],
  ['eye', shapes.mdiEyeOutline],
  ['eye-slash', shapes.mdiEyeOffOutline],
  ['locked', shapes.mdiLockOutline],
  ['unlocked', shapes.mdiLockOpenVariantOutline],
  ['sound', shapes.mdiVolumeHigh],
  ['notification', shapes.mdiBellOutline],
  ['share', shapes.mdiShareVariantOutline],
  ['refresh', shapes.mdiRefresh],
  ['loop', shapes.mdiSync],
  ['trash', shapes.mdiTrashCanOutline],
  ['compose', shapes.mdiPencilOutline],
  ['info', shapes.mdiInformationOutline],
  ['help', shapes.mdiHelpCircleOutline],
  ['download', shapes.mdiDownload],
  ['upload', shapes.mdiUpload],
  ['camera', shapes.mdiCameraOutline],
  ['videocam', shapes.mdiVideoOutline],
  ['mic', shapes.mdiMicrophoneOutline],
  ['list', shapes.mdiFormatListBulleted],
  ['more', shapes.mdiDotsHorizontal],
  ['wallet', shapes.mdiWalletOutline],
  ['gift', shapes.mdiGiftOutline],
  ['flag', shapes.mdiFlagOutline],
  ['paperplane', shapes.mdiSendOutline],
  ['scan', shapes.mdiScanHelper],
  ['tune', shapes.mdiTune],
  ['arrowleft', shapes.mdiArrowLeft],
  ['arrowright', shapes.mdiArrowRight],
  ['arrowup', shapes.mdiArrowUp],
  ['arrowdown', shapes.mdiArrowDown],
  ['left', shapes.mdiChevronLeft],
  ['right', shapes.mdiChevronRight],
  ['top', shapes.mdiChevronUp],
  ['bottom', shapes.mdiChevronDown],
];

const shapeOf = new Map(table);

/** Every glyph of the kit's icons, in order: its type name and code. */
export const iconGlyphs: readonly IconGlyph[] = table.map(([name], index) => ({
  name,
  unicode: (0xe600 + index).toString(16),
}));

/** `<CirraIcons type="gear-filled" color="#4cd964" size="22" />`; an unknown type draws an empty box of the size. */
export const CirraIcons = defineComponent({
  name: 'cirra-icons',
  props: {
    type: { type: String, default: '' },
    color: { type: String, default: '#333333' },
    /** In px; a number or its text. */
    size: { type: [Number, String] as PropType<number | string>[], default: 16 },
  },
  computed: {
    pixels(): string {
      const size = Number.parseFloat(String(this.size));
      return `${Number.isFinite(size) && size > 0 ? size : 16}px`;
    },
  },
  view: (vm) => {
    const shape = shapeOf.get(vm.type);
    return (
      <Text
        class="kit-icons"
        data-type={vm.type}
        aria-hidden="true"
        style={{ width: vm.pixels, height: vm.pixels, color: vm.color }}
        onTap={(event) => vm.$emit('click', event)}
      >
        {shape ? (
          <svg viewBox="0 0 24 24" width={vm.pixels} height={vm.pixels} fill="currentColor">
            <path d={shape} />
          </svg>
        ) : null}
      </Text>
    );
  },
});

export default CirraIcons;
