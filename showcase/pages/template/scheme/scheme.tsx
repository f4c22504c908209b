// Opens other apps and web pages: the browser, the app's store listing (also through the
// Android app market of one vendor), the shopping app's search, a map app chosen per
// platform with the fallbacks, and a QQ chat.
import { definePage, host, openOutside, showNativeActionSheet, showNativeAlert, type PageVm } from '@runtime';
import {
  Button,
  Form,
  Input,
  Label,
  Radio,
  RadioGroup,
  Text,
  View,
  type RuntimeEvent,
} from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { settings } from '../../../settings';
import { mapApps, mapLinks, marketLink, qqChatLink, QQ_DOWNLOADER, shopAppLink, shopWebLink } from './links';
import { PageHead } from '../../../components/global';
import './scheme.css';

/**
 * Puts a common mark in front of this page's debug entries; the host is looked up at each call.
 */
const debug = (...args: unknown[]) => host().log('debug', '[scheme]', ...args);

/**
 * Asked anew on each use. The page knows just two cases, so a platform other than Android takes
 * the iOS path.
 */
const isAndroid = () => host().system.info().platform === 'android';

/** Hands a link to the system; resolves false when nothing opened it. */
const open = (url: string, options?: { package?: string }): Promise<boolean> =>
  (options ? host().outside.openUrl(url, options) : openOutside(host(), url)).then(
    () => true,
    (error: unknown) => {
      // The failure ends here as false and a log entry. Callers can therefore test the result with
      // a plain if and need no catch of their own.
      debug('open fail', url, error);
      return false;
    },
  );

const page = definePage({
  // qqNum holds digits only, because onQQInput strips the rest before storing it. qqNumType starts
  // as "wpa", which marks the first radio as checked.
  data: () => ({
    qqNum: '',
    qqNumType: 'wpa',
  }),
  methods: {
    openBrowser() {
      void open(settings.webBase);
    },
    // The result is ignored, so a store that doesn't open leaves only the entry logged by open.
    openStore() {
      void open(isAndroid() ? marketLink() : settings.appStoreUrl);
    },
    // The platform is checked first, so no link is tried outside Android. Naming the package
    // restricts the link to that one app; false is then read as the app not being installed.
    async openQQDownloader(): Promise<void> {
      if (!isAndroid()) {
        await showNativeAlert('仅Android手机才支持应用宝');
        return;
      }
      if (!(await open(marketLink(), { package: QQ_DOWNLOADER })))
        await showNativeAlert('本机没有安装应用宝');
    },
    // The app is tried first and its failure serves as the check for whether it is there. The
    // browser opens only after the user agrees; declining or dismissing the question ends the
    // matter.
    async openShop(): Promise<void> {
      if (await open(shopAppLink())) return;
      const { confirm } = await host().ui.modal({
        content: '本机未检测到淘宝客户端，是否打开浏览器访问淘宝？',
      });
      if (confirm) await open(shopWebLink());
    },
    // The platforms find missing apps differently. Android asks beforehand and offers a sheet only
    // when there is a real choice; elsewhere the sheet lists all three maps and a failed launch is
    // reported afterwards.
    async openMap(): Promise<void> {
      if (isAndroid()) {
        const outside = host().outside;
        const baidu = outside.isInstalled(mapApps.baidu);
        const amap = outside.isInstalled(mapApps.amap);
        if (baidu && amap) {
          const { index } = await showNativeActionSheet({
            title: '选择地图应用',
            cancel: '取消',
            buttons: [{ title: '百度地图' }, { title: '高德地图' }],
          });
          // The sheet numbers its buttons from 1, so index 1 is the first map. A cancel matches
          // neither branch and opens nothing.
          if (index === 1) await open(mapLinks.baidu);
          else if (index === 2) await open(mapLinks.amapAndroid);
          return;
        }
        // The case with both apps has already returned, so at most one flag is true here and the
        // order of the tests doesn't matter. With neither app, the geo link leaves the choice of
        // app to the system.
        await open(amap ? mapLinks.amapAndroid : baidu ? mapLinks.baidu : mapLinks.geo);
        return;
      }
      const { index } = await showNativeActionSheet({
        title: '选择地图应用',
        cancel: '取消',
        buttons: [{ title: 'Apple地图' }, { title: '百度地图' }, { title: '高德地图' }],
      });
      debug('e.index: ' + index);
      // The null in front fills index 0, the cancel, and shifts the links so that they line up
      // with buttons counted from 1: index 2 gives the second button's map. The links must keep
      // the order of the buttons above.
      const chosen = [null, mapLinks.apple(), mapLinks.baidu, mapLinks.amapIos][index];
      if (chosen && !(await open(chosen))) await showNativeAlert('本机未安装指定的地图应用');
    },
    // Removes what isn't a digit before storing, so "12a3 4" becomes "1234". The input is bound to
    // qqNum and takes the cleaned value back.
    onQQInput(event: RuntimeEvent<{ value: string }>) {
      this.qqNum = event.detail.value.replace(/\D/g, '');
    },
    onQQTypeChange(event: RuntimeEvent<{ value: string }>) {
      this.qqNumType = event.detail.value;
    },
    // An empty number stops with a toast before any link is built, so a missing number is never
    // reported as a missing app.
    async openQQ(): Promise<void> {
      if (!this.qqNum) {
        host().ui.toast({ title: '请输入QQ号', icon: 'none' });
        return;
      }
      if (!(await open(qqChatLink(this.qqNumType, this.qqNum))))
        await showNativeAlert('本机没有安装QQ，无法启动');
    },
  },
  // Several methods are handed over without a call around them, so they depend on keeping their
  // this when taken off vm. The chat button has no tap handler: it submits the form, and the
  // form's onSubmit calls openQQ.
  view: (vm): ComponentChildren => (
    <View class="sch-page">
      <PageHead title="通过scheme打开三方app示例" />
      <View class="sch-buttons">
        <Button type="primary" onTap={vm.openBrowser}>
          使用浏览器打开指定URL
        </Button>
        <Button type="primary" onTap={vm.openStore}>
          使用应用商店打开指定App
        </Button>
        <Button type="primary" onTap={vm.openQQDownloader}>
          强制使用应用宝打开指定App
        </Button>
        <Button type="primary" onTap={vm.openShop}>
          打开淘宝搜索页面
        </Button>
        <Button type="primary" onTap={vm.openMap}>
          打开地图并指定地点
        </Button>
      </View>
      <View class="sch-divider">打开QQ</View>
      <Form onSubmit={() => void vm.openQQ()}>
        <View class="sch-field">
          <Text class="sch-label">请输入聊天对象QQ号：</Text>
          <Input
            class="sch-input"
            name="qqNum"
            type="number"
            placeholder="QQ号"
            value={vm.qqNum}
            onInput={vm.onQQInput}
          />
        </View>
        <View class="sch-field">
          <Text class="sch-label">请选择QQ号类型：</Text>
          <RadioGroup name="qqNumType" onChange={vm.onQQTypeChange}>
            <Label class="sch-radio">
              <Radio value="wpa" checked={vm.qqNumType === 'wpa'} />
              普通QQ号
            </Label>
            <Label class="sch-radio">
              <Radio value="crm" checked={vm.qqNumType === 'crm'} />
              营销QQ号(无需加好友直接聊天)
            </Label>
          </RadioGroup>
        </View>
        <Button type="primary" formType="submit">
          打开qq并到指定聊天界面
        </Button>
      </Form>
    </View>
  ),
});

export default page;

export interface SchemeVm extends PageVm<typeof page> {}
