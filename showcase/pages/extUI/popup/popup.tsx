// The popup kit at work: a basic popup from each side, the message bar of each type, the
// alert dialog of each type, the input dialog with its slow confirmation and the share panel.
import { asPreact, definePage, host, refs } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { CirraPopup, type PopupType } from '@kit/cirra-popup/cirra-popup';
import { CirraPopupMessage, type PopupTone } from '@kit/cirra-popup/cirra-popup-message';
import { CirraPopupDialog } from '@kit/cirra-popup/cirra-popup-dialog';
import { CirraPopupShare } from '@kit/cirra-popup/cirra-popup-share';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { pageLog } from '../../../utils/report';
import './popup.css';

const Popup = asPreact(CirraPopup);
const Message = asPreact(CirraPopupMessage);
const Dialog = asPreact(CirraPopupDialog);
const Share = asPreact(CirraPopupShare);
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/popup/popup');

/** How long the input dialog's confirmation takes. */
export const INPUT_CONFIRM_MS = 3000;

type Side = 'top' | 'bottom' | 'center' | 'left' | 'right';

/**
 * The label is for the button; the side is passed to toggle(), where it both places the popup and
 * picks the layout of its content. It also serves as the key, so each may appear once.
 */
const SIDES: [label: string, side: Side][] = [
  ['顶部', 'top'],
  ['底部', 'bottom'],
  ['居中', 'center'],
  ['左侧', 'left'],
  ['右侧', 'right'],
];

// each button tinted after the type it opens
const TONES: [label: string, tone: PopupTone, tint: string][] = [
  ['成功', 'success', '#4cd964'],
  ['失败', 'error', '#dd524d'],
  ['警告', 'warn', '#f0ad4e'],
  ['信息', 'info', '#909399'],
];

/**
 * Background and border get the same colour, so the border does not stand out against the button.
 */
const tinted = (tint: string) => ({ backgroundColor: tint, borderColor: tint, color: '#fff' });

const page = definePage({
  refs: refs<{
    /**
     * All five refs point at the outer Popup, not at the message, dialog or share panel inside it.
     * Opening and closing go through that wrapper.
     */
    popup: typeof CirraPopup;
    message: typeof CirraPopup;
    alertDialog: typeof CirraPopup;
    inputDialog: typeof CirraPopup;
    share: typeof CirraPopup;
  }>(),
  // msgType and messageText are shared. The alert dialog and the message bar both take their type
  // from msgType, which is how a confirmed warning leads to a bar in the warning tone. The value
  // field holds the last text to come out of the input dialog.
  data: () => ({
    type: 'center' as Side,
    msgType: 'success' as PopupTone,
    messageText: '这是一条成功提示',
    value: '',
  }),
  methods: {
    // Called by the basic popup alone, on opening and on closing. Opening from the left logs
    // '当前模式：left,状态：true'.
    change(event: { type: PopupType; show: boolean }) {
      log('当前模式：' + event.type + ',状态：' + event.show);
    },
    // The side is needed twice: the field decides between column and strip for the content, and
    // the argument tells the popup where to open. Setting just one of them would let layout and
    // position disagree. Without a mounted popup the optional call does nothing.
    toggle(type: Side) {
      this.type = type;
      this.$refs.popup?.open(type);
    },
    // Tone and text are set before opening, so the bar comes up with the content of the tapped
    // button: 'error' gives '这是一条error消息提示'.
    messageToggle(type: PopupTone) {
      this.msgType = type;
      this.messageText = `这是一条${type}消息提示`;
      this.$refs.message?.open();
    },
    // Stores the tone for the dialog and for dialogConfirm(), which reads it later. The message
    // text is left alone until then.
    dialogToggle(type: PopupTone) {
      this.msgType = type;
      this.$refs.alertDialog?.open();
    },
    // Builds its text from the tone that dialogToggle() stored: 'warn' gives '点击确认了 warn 窗口', and
    // the bar opens in that same tone. Nothing here closes the dialog, as the test sees it go on
    // either button.
    dialogConfirm() {
      log('点击确认');
      this.messageText = `点击确认了 ${this.msgType} 窗口`;
      this.$refs.message?.open();
    },
    dialogClose() {
      log('点击关闭');
    },
    inputDialogToggle() {
      this.$refs.inputDialog?.open();
    },
    shareToggle() {
      this.$refs.share?.open();
    },
    // Shows the indicator at once and finishes in a host timer. Each confirmation starts its own
    // timer with its own text and none is cancelled, so two made within three seconds both land,
    // in the order they were made, and the later text stays.
    dialogInputConfirm(text: string) {
      host().ui.showLoading({ title: '3秒后会关闭' });
      // the indicator goes even when the page has gone meanwhile; the page's fields only while it is open
      host().timers.setTimeout(() => {
        host().ui.hideLoading();
        // Has to come after hideLoading(). With the two swapped, leaving the page during the wait
        // would return early and keep the indicator on screen over the next page.
        if (this.$destroyed) return;
        log(text);
        this.value = text;
        // Comes last, once the text is already in the field that the page prints.
        this.$refs.inputDialog?.close();
      }, INPUT_CONFIRM_MS);
    },
  },
  // The popups stand after the sections and are opened only through their refs, so a button and
  // its popup are tied together by name. onChange is set on the basic popup alone, which is why
  // opening a dialog adds no entry of that kind to the log. Its event is typed never so that the
  // handler fits whatever event type the popup declares. The 2000 given to the message bar is the
  // two seconds that the test measures.
  view: (vm) => (
    <View class="pop-page">
      <Card isFull isShadow={false}>
        <Text class="cirra-h6">
          弹出层组件用于弹出一个覆盖到页面上的内容，使用场景如：底部弹出分享弹窗、页面插屏广告等。
        </Text>
      </Card>
      <Section title="基本示例" type="line">
        <View class="pop-buttons">
          {SIDES.map(([label, side]) => (
            <Button key={side} class="pop-button" type="primary" onTap={() => vm.toggle(side)}>
              <Text class="pop-button-text">{label}</Text>
            </Button>
          ))}
        </View>
      </Section>
      <Section title="提示消息" type="line">
        <View class="pop-buttons">
          {TONES.map(([label, tone, tint]) => (
            <Button key={tone} class="pop-button" style={tinted(tint)} onTap={() => vm.messageToggle(tone)}>
              <Text class="pop-button-text">{label}</Text>
            </Button>
          ))}
        </View>
      </Section>
      <Section title="对话框示例" type="line">
        <View class="pop-buttons" data-block="dialogs">
          {TONES.map(([label, tone, tint]) => (
            <Button key={tone} class="pop-button" style={tinted(tint)} onTap={() => vm.dialogToggle(tone)}>
              <Text class="pop-button-text">{label}</Text>
            </Button>
          ))}
        </View>
      </Section>
      <Section title="输入框示例" type="line" padding>
        <View class="pop-input-line">
          <Text class="pop-input-label">输入内容：</Text>
          <Text class="pop-input-value">{vm.value}</Text>
        </View>
        <Button class="pop-wide-button" type="primary" onTap={() => vm.inputDialogToggle()}>
          <Text class="pop-button-text">输入对话框</Text>
        </Button>
      </Section>
      <Section title="底部分享示例" type="line" padding>
        <Button class="pop-wide-button" type="primary" onTap={() => vm.shareToggle()}>
          <Text class="pop-button-text">分享模版示例</Text>
        </Button>
      </Section>

      <Popup ref={vm.$ref('popup')} backgroundColor="#fff" onChange={(e: never) => vm.change(e)}>
        <View class={vm.type === 'left' || vm.type === 'right' ? 'pop-column' : 'pop-strip'}>
          <Text>popup 内容</Text>
        </View>
      </Popup>
      <Popup ref={vm.$ref('message')} type="message">
        <Message type={vm.msgType} message={vm.messageText} duration={2000} />
      </Popup>
      <Popup ref={vm.$ref('alertDialog')} type="dialog">
        <Dialog
          type={vm.msgType}
          cancelText="关闭"
          confirmText="同意"
          title="通知"
          content="欢迎使用 cirra-popup!"
          onConfirm={() => vm.dialogConfirm()}
          onClose={() => vm.dialogClose()}
        />
      </Popup>
      <Popup ref={vm.$ref('inputDialog')} type="dialog">
        <Dialog
          mode="input"
          title="输入内容"
          value="对话框预置提示内容!"
          placeholder="请输入内容"
          onConfirm={(text: string) => vm.dialogInputConfirm(text)}
        />
      </Popup>
      <Popup ref={vm.$ref('share')} type="share" safeArea backgroundColor="#fff">
        <Share />
      </Popup>
    </View>
  ),
});

export default page;
