// Shares a text, a picture, both, or a mini-program card through the share providers the
// device offers. On iOS a text-and-picture share of a large picture sends a shrunk copy.
import { definePage, host, type ShareRequest } from '@runtime';
import { Button, Image, Label, Radio, RadioGroup, Text, Textarea, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import { settings } from '../../../settings';
import { jsonText, messageOf, pageLog } from '../../../utils/report';
import './share.css';

/**
 * Builds the share buttons from the providers the host lists and turns the chosen type, text and
 * picture into one request. share() is the main path: it checks that the needed content is there,
 * lets shareRecord build the request, replaces the picture with the result of compress() for text
 * with picture on iOS, and sends it. shareType steers all of this: 1 is text, 2 a picture, 0 both
 * and 5 a mini-program card.
 */
const log = pageLog('pages/API/share/share');

/**
 * One share button. id is the provider, so two entries may share it; name is the label and also
 * the view's key, so it must be unique; type is set only for an entry that needs the timeline
 * scene.
 */
export interface ShareEntry {
  name: string;
  id: string;
  type?: string;
  sort: number;
}

/**
 * Keyed by provider id, and a provider may bring several buttons. isDisableButton compares the
 * label '分享到微信好友', so changing it here means changing it there too.
 */
const ENTRIES: Record<string, ShareEntry[]> = {
  weixin: [
    { name: '分享到微信好友', id: 'weixin', sort: 0 },
    { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSenceTimeline', sort: 1 },
  ],
  sinaweibo: [{ name: '分享到新浪微博', id: 'sinaweibo', sort: 2 }],
  qq: [{ name: '分享到QQ', id: 'qq', sort: 3 }],
};

const SHARE_TYPES: [label: string, value: number][] = [
  ['文字', 1],
  ['图片', 2],
  ['图文', 0],
  ['小程序', 5],
];

const SHARE_TITLE = '欢迎体验Cirrakit';
const TOO_LARGE = '分享图片太大,需要请重新选择图片!';
/** Pictures up to this many bytes go to an iOS share as they are. */
const SHRINK_ABOVE_BYTES = 20480;

/** Where the shrunk copy of a picture is written: always beside it, never over it. */
export function shrunkPathOf(path: string): string {
  if (path.includes('.jpg')) return path.replace('.jpg', '2222.jpg');
  if (path.includes('.JPG')) return path.replace('.JPG', '2222.JPG');
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) + '2222' + path.slice(dot) : path + '2222';
}

const modal = (content: string) => void host().ui.modal({ content, showCancel: false });

/** The share stopped: its reason has been shown. */
class ShareStopped extends Error {}

const page = definePage({
  data: () => ({
    title: 'share',
    shareText: 'Cirrakit可以同时发布成原生App、小程序、H5，邀请你一起体验！',
    image: '',
    shareType: 1,
    providerList: [] as ShareEntry[],
  }),
  methods: {
    // The card type is tested by name because both WeChat entries have the id 'weixin' and only
    // the friend one may send it.
    isDisableButton(entry: ShareEntry): boolean {
      return (
        (this.shareType === 0 && entry.id === 'qq') ||
        (this.shareType === 5 && entry.name !== '分享到微信好友')
      );
    },
    radioChange(value: string) {
      log('type:', value);
      // Radio values are strings, while shareType is compared with === against numbers everywhere,
      // so '0' has to become 0.
      this.shareType = parseInt(value, 10);
    },
    async chooseImage() {
      try {
        const { tempFilePaths } = await host().media.chooseImage({
          count: 1,
          sourceType: ['album', 'camera'],
        });
        if (tempFilePaths[0]) this.image = tempFilePaths[0];
      } catch {
        // a cancelled pick leaves the box as it was
      }
    },
    // Resolves to the path to send, either the original or its shrunk copy. On failure it shows
    // the modal itself and then throws ShareStopped, so the caller must not report again.
    async compress(): Promise<string> {
      log('开始压缩');
      // Held in a local so that a picture chosen during the awaits cannot mix two paths.
      const source = this.image;
      const files = host().files;
      let size: number;
      try {
        ({ size } = await files.resolve(files.absolutePath(source.replace(/^file:\/\//, ''))));
      } catch (error) {
        log('Resolve file URL failed: ' + messageOf(error));
        modal(TOO_LARGE);
        throw new ShareStopped();
      }
      if (size <= SHRINK_ABOVE_BYTES) return source;
      const target = shrunkPathOf(source);
      try {
        await files.compressImage({
          src: source,
          dst: target,
          width: '10%',
          height: '10%',
          quality: 1,
          overwrite: true,
        });
        return target;
      } catch {
        modal(TOO_LARGE);
        throw new ShareStopped();
      }
    },
    // Each branch returns a fresh object, so share() may change the picture or add fields without
    // touching page state.
    shareRecord(entry: ShareEntry): ShareRequest {
      const record: ShareRequest = {
        provider: entry.id,
        scene: entry.type === 'WXSenceTimeline' ? 'WXSenceTimeline' : 'WXSceneSession',
        type: this.shareType,
      };
      switch (this.shareType) {
        case 1:
          return { ...record, summary: this.shareText };
        case 2:
          return { ...record, imageUrl: this.image };
        case 0:
          return {
            ...record,
            summary: this.shareText,
            imageUrl: this.image,
            title: SHARE_TITLE,
            href: settings.webBase,
          };
        // Reached for type 5, the one remaining value in SHARE_TYPES. The fallback picture is why
        // share() does not ask for one with this type.
        default:
          return {
            ...record,
            imageUrl: this.image || settings.sharePictureUrl,
            title: SHARE_TITLE,
            miniProgram: {
              id: settings.miniProgramId,
              path: '/pages/tabBar/component/component',
              webUrl: settings.webBase,
              type: 0,
            },
          };
      }
    },
    async share(entry: ShareEntry) {
      log('分享通道:' + entry.id + '； 分享类型:' + this.shareType);
      const type = this.shareType;
      // Text is checked before the picture, so type 0 with both missing reports only the text.
      // Type 5 passes both checks.
      if (!this.shareText && (type === 1 || type === 0)) return modal('分享内容不能为空');
      if (!this.image && (type === 2 || type === 0)) return modal('分享图片不能为空');
      const record = this.shareRecord(entry);
      // Runs after the record is built, because it overwrites the imageUrl that shareRecord put
      // there.
      if (type === 0 && host().system.info().osName === 'iOS') {
        try {
          record.imageUrl = await this.compress();
        } catch {
          return;
        }
      }
      // QQ gets a link and a title even with a plain text share; for type 0 shareRecord has
      // already set both.
      if (type === 1 && entry.id === 'qq')
        Object.assign(record, { href: settings.webBase, title: SHARE_TITLE });
      try {
        await host().share.share(record);
        log('success:', jsonText(record));
        modal('已分享');
      } catch (error) {
        modal(messageOf(error));
      } finally {
        log('分享操作结束!');
      }
    },
  },
  async onLoad() {
    try {
      const providers = await host().providers.list('share');
      // Ids without an entry add no buttons. Object.hasOwn keeps an id such as 'toString' from
      // finding an inherited member, and flatMap builds a new array, so the sort leaves ENTRIES as
      // it is.
      this.providerList = providers
        .flatMap((id) => (Object.hasOwn(ENTRIES, id) ? ENTRIES[id]! : []))
        .sort((a, b) => a.sort - b.sort);
    } catch {
      log('获取分享通道失败');
      modal('获取分享通道失败');
    }
  },
  view: (vm) => (
    <View class="sh-page">
      <PageHead title={vm.title} />
      <Text class="sh-label">分享内容</Text>
      <Textarea
        class="sh-text"
        value={vm.shareText}
        maxlength={-1}
        aria-label="分享内容"
        onInput={(event) => (vm.shareText = event.detail.value)}
      />
      <Text class="sh-label">分享图片：</Text>
      <View class="sh-picture">
        {vm.image ? (
          <Image class="sh-image" src={vm.image} mode="aspectFill" />
        ) : (
          <View class="sh-add" role="button" aria-label="选择分享图片" onTap={() => void vm.chooseImage()}>
            +
          </View>
        )}
      </View>
      <Text class="sh-label">分享类型：</Text>
      <RadioGroup class="sh-types" onChange={(event) => vm.radioChange(event.detail.value)}>
        {SHARE_TYPES.map(([label, value]) => (
          <Label key={value} class="sh-type">
            <Radio value={String(value)} checked={vm.shareType === value} />
            {label}
          </Label>
        ))}
      </RadioGroup>
      {vm.providerList.map((entry) => (
        <Button
          key={entry.name}
          type="primary"
          class="sh-button"
          disabled={vm.isDisableButton(entry)}
          onTap={() => void vm.share(entry)}
        >
          {entry.name}
        </Button>
      ))}
    </View>
  ),
});

export default page;
