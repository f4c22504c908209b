// The enterprise service card of the current city: the hotline, the city, the WeChat
// service account with its phone and its QR code, which a tap saves to the album.
import { definePage, host } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { onAnswer, rowsOf } from '../../api/answer';
import { getCodeImgBycityCode, isServiceCard, type ServiceCard } from '../../api/service';
import { C } from '../../components/global';
import { icons } from '../../components/icons';
import { settings } from '../../settings';
import { toast } from '../../utils/common';
import './enterpCard.css';

/**
 * Missing values become an empty text, while 0 stays '0'. The view and the checks for a phone or
 * an image address can then work on plain texts.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What a failed download is told as: its record, as JSON text. */
function failureRecord(error: unknown): string {
  // Takes errMsg first, then message, then the error itself, so a thrown text is shown too. An
  // error with errMsg 'downloadFile:fail timeout' becomes {"errMsg":"downloadFile:fail timeout"},
  // and null gives an empty errMsg.
  const failure = error as { errMsg?: unknown; message?: unknown } | null;
  return JSON.stringify({ errMsg: text(failure?.errMsg ?? failure?.message ?? error) });
}

export default definePage({
  // The card starts as an empty record, not null, so the view can read its fields before the
  // answer is there.
  data: () => ({ card: {} as ServiceCard, cityName: '' }),
  computed: {
    phone(): string {
      return text(this.card.phone);
    },
  },
  onLoad() {
    const storage = host().storage;
    const cityCode = text(storage.get('currentCityCode'));
    void onAnswer(this, 'card', getCodeImgBycityCode({ cityCode }), (answer) => {
      const cards = rowsOf(answer, isServiceCard);
      // An answer that is no list leaves the page as it is, with the city name still empty.
      if (!cards) return;
      // The first card is the one shown. An empty list gives an empty record, which the view turns
      // into blank rows and 暂无.
      this.card = cards[0] ?? {};
      this.cityName = text(storage.get('currentCity'));
    });
  },
  methods: {
    // The phone's row can be tapped even when it shows 暂无, so an empty number has to end here. A
    // call that fails is logged and shows nothing to the driver.
    call(number: string) {
      if (!number) return;
      host()
        .phone.makePhoneCall(number)
        .catch((error) => host().log('warn', '[service card] call failed', error));
    },
    // Downloads the image to a temporary file and then hands its path to the album. Each step can
    // end the method with its own message, and without an image address neither starts.
    async saveQrCode() {
      const url = text(this.card.imgUrl);
      if (!url) return;
      let file;
      try {
        file = await host().http.download({ url });
      } catch (error) {
        // The modal is not awaited, so the toast comes at once and does not wait for the driver to
        // close it.
        void host().ui.modal({ content: failureRecord(error), showCancel: false });
        toast('下载失败');
        return;
      }
      // A finished download can still carry an error status such as 404. Just 200 to 299 goes on;
      // otherwise an error page could be saved as the picture.
      if (file.statusCode < 200 || file.statusCode >= 300) {
        toast('下载失败');
        return;
      }
      try {
        await host().media.saveImageToPhotosAlbum(file.tempFilePath);
        host().ui.toast({ title: '保存成功', icon: 'success' });
      } catch {
        toast('相册权限已关闭，请前往设置中开通权限');
      }
    },
  },
  // The note beside the phone stops its tap from rising to the row, which would start a call. It
  // is drawn only when there is a phone, and the link style follows the same condition.
  view: (vm) => (
    <View class="csc-page">
      <C.navbar
        type="4"
        nav_title="客服服务"
        navLeftBtnImg={icons.backWhite}
        nav_fontColor="#FFFFFF"
        nav_bgColor="#FF2828"
      />
      <Text class="csc-heading">添加企业客服</Text>
      <View class="csc-card">
        <View
          class="csc-row"
          role="button"
          aria-label="客服中心"
          onTap={() => vm.call(settings.hotlineNumber)}
        >
          <Text class="csc-label">客服中心</Text>
          <Text class="csc-value csc-link">{settings.hotlineDisplay}</Text>
        </View>
        <View class="csc-row" role="group" aria-label="所在城市">
          <Text class="csc-label">所在城市</Text>
          <Text class="csc-value">{vm.cityName}</Text>
        </View>
        <View class="csc-row" role="group" aria-label="企微名称">
          <Text class="csc-label">企微名称</Text>
          <Text class="csc-value">{text(vm.card.wechatName)}</Text>
        </View>
        <View class="csc-row" role="button" aria-label="联系电话" onTap={() => vm.call(vm.phone)}>
          <Text class="csc-label">联系电话</Text>
          <View class="csc-value">
            <Text class={vm.phone ? 'csc-link' : undefined}>{vm.phone || '暂无'}</Text>
            {vm.phone ? (
              <Text class="csc-note" onTap={(event) => event.stopPropagation()}>
                （承诺响应时间不超过15个工作日）
              </Text>
            ) : null}
          </View>
        </View>
        <View class="csc-qr">
          <Image
            class="csc-qr-image"
            src={text(vm.card.imgUrl)}
            mode="aspectFit"
            role="button"
            aria-label="企业微信二维码"
            onTap={() => void vm.saveQrCode()}
          />
          <Text class="csc-caption">点击二维码保存至相册后扫描添加</Text>
        </View>
      </View>
    </View>
  ),
});
