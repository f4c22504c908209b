// The about page: the download QR code (saved to the album on a long press), where the
// sample's source comes from, sharing through the device's share channels, the version.
import { definePage, host } from '@runtime';
import { Button, Image, Text, View } from '@runtime/elements';
import { ULink } from '../../components/global';
import { settings } from '../../settings';
import './about.css';

const KIT = 'Cirrakit';
const FRAMEWORK = 'Velmo';

/** A share channel of the menu. */
export interface ShareChannel {
  name: string;
  id: string;
  type?: 'WXSenceTimeline';
}

/** The channels offered for the providers the device reports, in their order. */
export function shareChannels(providers: string[]): ShareChannel[] {
  // Each provider turns into a list of its own and flatMap joins them, so one provider can give
  // two entries, one or none. For ['weixin', 'qq'] the menu gets three channels: 微信好友, 微信朋友圈 and
  // QQ. A provider with no case here disappears from the menu, and an empty input gives an empty
  // list.
  return providers.flatMap((provider): ShareChannel[] => {
    if (provider === 'weixin')
      return [
        { name: '分享到微信好友', id: 'weixin' },
        { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSenceTimeline' },
      ];
    if (provider === 'qq') return [{ name: '分享到QQ', id: 'qq' }];
    return [];
  });
}

/**
 * Takes errMsg first, then an Error's message, then the plain string form. The ?. lets a thrown
 * null or undefined fall through to String(error), and since ?? skips just null and undefined, an
 * empty errMsg is returned as it is.
 */
const errorText = (error: unknown) =>
  (error as { errMsg?: string })?.errMsg ?? (error as Error)?.message ?? String(error);

export default definePage({
  data: () => ({ version: '', providerList: [] as ShareChannel[] }),
  onLoad() {
    this.version = host().system.info().appVersion;
    // The list arrives after the page is drawn. Until then, and after a failure, which is only
    // logged, providerList stays empty and share() answers with its "no channel" dialog.
    this.$latest(
      'providers',
      host().providers.list('share'),
      (providers) => {
        this.providerList = shareChannels(providers);
      },
      (error) => host().log('info', 'getProvider fail: ' + errorText(error)),
    );
  },
  methods: {
    // The sheet has a single item, so its resolution alone means "save" and the index is not read.
    // The dismissal handler is the second argument of then, so it covers the sheet and not the
    // download, which has its own catch.
    save() {
      host()
        .ui.actionSheet({ itemList: ['保存图片到相册'] })
        .then(
          async () => {
            try {
              // The steps must stay in this order: the album takes the temporary path that the
              // download yields. If either rejects, the same failure toast appears.
              const { tempFilePath } = await host().http.download({ url: settings.downloadQrUrl });
              await host().media.saveImageToPhotosAlbum(tempFilePath);
              host().ui.toast({ icon: 'none', title: '保存成功' });
            } catch {
              host().ui.toast({ icon: 'none', title: '保存失败，请重试！' });
            }
          },
          // dismissed: nothing to do
          () => undefined,
        );
    },
    async share() {
      if (this.providerList.length === 0) {
        await host().ui.modal({ content: '当前环境无分享渠道!', showCancel: false });
        return;
      }
      let chosen: ShareChannel | undefined;
      try {
        // The labels are mapped in the order of providerList, so tapIndex can index that list
        // directly. Sorting or filtering the labels here alone would share to the wrong channel.
        const { tapIndex } = await host().ui.actionSheet({ itemList: this.providerList.map((c) => c.name) });
        chosen = this.providerList[tapIndex];
      } catch {
        // A rejected sheet ends the share without a message. It has its own try so that a failure
        // of the share call below is still shown to the user.
        return;
      }
      if (!chosen) return;
      try {
        // Both WeChat entries carry the id 'weixin', so the channel's type is what tells them
        // apart: the timeline entry sends its own scene, and the other channels, QQ included, send
        // 'WXSceneSession'.
        await host().share.share({
          provider: chosen.id,
          scene: chosen.type === 'WXSenceTimeline' ? 'WXSenceTimeline' : 'WXSceneSession',
          type: chosen.id === 'qq' ? 1 : 0,
          title: `欢迎体验${KIT}`,
          summary: `${KIT} 是一个使用 ${FRAMEWORK} 开发跨平台应用的前端框架`,
          imageUrl: settings.shareImageUrl,
          href: settings.shareLink,
        });
        host().log('info', 'share success');
      } catch (error) {
        await host().ui.modal({ content: errorText(error), showCancel: false });
      }
    },
  },
  view: (vm) => (
    <View class="about-page">
      <View class="about-qr">
        <Image
          class="about-qr-picture"
          src={settings.downloadQrUrl}
          mode="aspectFit"
          aria-label="下载二维码"
          onLongpress={() => vm.save()}
        />
        <Text class="about-caption">扫码体验{KIT}</Text>
      </View>
      <View class="about-text">
        <Text>
          <Text class="about-code">{KIT}</Text> 是一个使用 <Text class="about-code">{FRAMEWORK}</Text>{' '}
          开发跨平台应用的前端框架。{' '}
        </Text>
      </View>
      <View class="about-text">
        <Text class="about-heading">本示例源码获取方式：</Text>
        <View class="about-item">
          <Text>
            1. 下载 ForgedeskX，新建 {KIT} 项目时选择 <Text class="about-code">Hello {KIT}</Text> 模板。
          </Text>
        </View>
        <View class="about-item">
          <Text>2. </Text>
          <ULink class="link" href={settings.sourceRepositoryUrl} text={settings.sourceRepositoryUrl} />
        </View>
      </View>
      <View class="about-share">
        <Button type="primary" onTap={() => vm.share()}>
          分享
        </Button>
      </View>
      <View class="about-version">
        <Text> 当前版本：{vm.version}</Text>
      </View>
    </View>
  ),
});
