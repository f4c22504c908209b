// The article of the list-to-detail template: the record handed over in the query (from
// the list, encoded, or from a shared link), its article cleaned and without pictures, and
// sharing to WeChat from the title bar's share button.
import { definePage, host, pageOf, setNavigationBarTitle, type PageVm } from '@runtime';
import { Image, RichText, Text, View, type RichTextNode } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { fetchArticle, newsRecordOf, type NewsRecord } from '../../../api/news';
import { settings } from '../../../settings';
import { htmlParser, withoutPictures } from '../../../utils/html-parser';
import './list2detail-detail.css';

/**
 * Shows a record taken from the query at once, then fetches the article behind it and renders the
 * body as rich-text nodes. `onLoad` runs first and sets `banner`; the header, `sharePath`,
 * `getDetail` and `share` all read it from there. If the query yields no record, `banner` stays
 * null, no request goes out and sharing does nothing. The address a share sends out carries the
 * whole record, so the page opened from it goes through `handedOver` again.
 */
const OWN_PATH = '/pages/template/list2detail-detail/list2detail-detail';

const debug = (...args: unknown[]) => host().log('debug', '[list2detail-detail]', ...args);

/** The record of the query's JSON, or null when it does not parse as one. */
export function handedOver(query: Record<string, string | undefined>): NewsRecord | null {
  // `detailDate` wins over `payload`. The fallback applies only when it is absent: an empty
  // `detailDate` gives null even if `payload` is filled. The text is parsed as it stands, so the
  // query must arrive already decoded.
  const raw = query.detailDate ?? query.payload;
  if (!raw) return null;
  try {
    return newsRecordOf(JSON.parse(raw));
  } catch {
    return null;
  }
}

interface ShareChoice {
  text: string;
  sort: number;
}

const page = definePage({
  data: () => ({
    banner: null as NewsRecord | null,
    htmlNodes: [] as RichTextNode[],
  }),
  computed: {
    /** The page's own address for this record, as a share opens it. */
    sharePath(): string {
      // Encoding keeps characters such as `&`, `=` or `#` in a title from splitting the query, and
      // `detailDate` is the key `handedOver` looks for first.
      return this.banner
        ? `${OWN_PATH}?detailDate=${encodeURIComponent(JSON.stringify(this.banner))}`
        : OWN_PATH;
    },
  },
  onLoad(query) {
    const record = handedOver(query);
    // nothing to show or ask for without a record
    if (!record) return;
    this.banner = record;
    setNavigationBarTitle(record.title, pageOf(this));
    this.getDetail();
  },
  onNavigationBarButtonTap(event) {
    if (event.index === 0) void this.share();
  },
  onShareAppMessage(): { title: string; path: string } {
    return { title: this.banner?.title ?? '', path: this.sharePath };
  },
  methods: {
    getDetail(): void {
      if (!this.banner) return;
      void this.$latest(
        'article',
        fetchArticle(this.banner.post_id),
        (answer) => {
          // Any other status leaves `htmlNodes` empty while the header from the query stays on
          // screen.
          if (answer.statusCode !== 200) return;
          const content = (answer.data as { content?: unknown } | null)?.content;
          if (typeof content !== 'string') return;
          // Every backslash goes before parsing, so `class=\"a\"` becomes `class="a"`; one meant
          // as text is lost too.
          this.htmlNodes = withoutPictures(htmlParser(content.replace(/\\/g, '')));
        },
        () => debug('fail'),
      );
    },
    async share(): Promise<void> {
      // without a record there is nothing to share
      if (!this.banner) return;
      let providers: string[];
      try {
        providers = await host().providers.list('share');
      } catch {
        host().ui.toast({ title: '获取分享服务失败', icon: 'none' });
        return;
      }
      // Providers other than `weixin` add no choice, so a device that offers only those ends at
      // the toast below.
      const choices: ShareChoice[] = providers.flatMap((id) =>
        id === 'weixin'
          ? [
              { text: '分享到微信好友', sort: 0 },
              { text: '分享到微信朋友圈', sort: 1 },
            ]
          : [],
      );
      if (!choices.length) {
        host().ui.toast({ title: '未检测到可用的微信分享服务', icon: 'none' });
        return;
      }
      // The scene is chosen further down by position, so the friend choice must be at index 0 of
      // the sheet.
      choices.sort((a, b) => a.sort - b.sort);
      let tapIndex: number;
      try {
        ({ tapIndex } = await host().ui.actionSheet({ itemList: choices.map((choice) => choice.text) }));
      } catch {
        // A rejected action sheet ends the share silently.
        return;
      }
      // The page may have been closed while the sheet was open, so both conditions are checked
      // again after the wait.
      if (this.$destroyed || !this.banner) return;
      await host()
        .share.share({
          provider: 'weixin',
          type: 0,
          title: this.banner.title,
          scene: tapIndex === 0 ? 'WXSceneSession' : 'WXSenceTimeline',
          href: settings.webBase + this.sharePath,
          imageUrl: settings.sharePictureUrl,
        })
        .catch((error: unknown) => debug('share fail', error));
    },
  },
  view: (vm): ComponentChildren => (
    <View class="l2d-page">
      {vm.banner && (
        <>
          <View class="l2d-banner">
            <Image class="l2d-banner-img" src={vm.banner.cover} mode="aspectFill" />
            <View class="l2d-banner-title">{vm.banner.title}</View>
          </View>
          <View class="l2d-meta">
            <Text>{vm.banner.author_name}</Text>
            <Text>发表于</Text>
            <Text>{vm.banner.published_at}</Text>
          </View>
        </>
      )}
      <View class="l2d-content">
        <RichText nodes={vm.htmlNodes} />
      </View>
    </View>
  ),
});

export default page;

export interface ListDetailVm extends PageVm<typeof page> {}
