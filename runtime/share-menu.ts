// The platform's share menu of a page: it asks the page for what to share (its share hook,
// or its title and address), offers the share providers of the device and shares a link
// through the chosen one.
import { getApp } from './app';
import { host } from './host/current';
import { coreOf } from './instance';
import type { PageRecord } from './router/stack';
import { titleTextOf } from './title-bar';

/** What a page's share hook may answer. */
export interface PageShareRecord {
  title?: string;
  /** The page's own address to open from the share. */
  path?: string;
  /** A web address to share in its place. */
  href?: string;
  summary?: string;
  imageUrl?: string;
}

export type ShareMenuResult =
  | { shared: true; provider: string; record: PageShareRecord }
  | { shared: false; reason: 'no page' | 'no provider' | 'dismissed' | 'failed'; errMsg?: string };

interface MenuEntry {
  label: string;
  provider: string;
  scene?: string;
}

function entriesOf(providers: string[]): MenuEntry[] {
  return providers.flatMap((provider): MenuEntry[] => {
    if (provider === 'weixin')
      return [
        { label: '微信好友', provider, scene: 'WXSceneSession' },
        { label: '微信朋友圈', provider, scene: 'WXSenceTimeline' },
      ];
    if (provider === 'qq') return [{ label: 'QQ', provider }];
    if (provider === 'sinaweibo') return [{ label: '新浪微博', provider }];
    return [{ label: provider, provider }];
  });
}

function recordOf(page: PageRecord): PageShareRecord {
  const given = coreOf(page.vm).hasHook('onShareAppMessage')
    ? coreOf(page.vm).callHook('onShareAppMessage', { from: 'menu' })
    : undefined;
  const own = given && typeof given === 'object' ? (given as PageShareRecord) : {};
  return { title: titleTextOf(page), path: page.url, ...own };
}

/** Opens the share menu over a page (the top one by default). */
export async function openShareMenu(
  page: PageRecord | undefined = getApp().router.current(),
): Promise<ShareMenuResult> {
  if (!page || page.state === 'unloaded') return { shared: false, reason: 'no page' };
  const record = recordOf(page);
  const entries = entriesOf(
    await host()
      .providers.list('share')
      .catch(() => []),
  );
  if (!entries.length) {
    host().ui.toast({ title: '没有可用的分享方式', icon: 'none' });
    return { shared: false, reason: 'no provider' };
  }
  let chosen: MenuEntry;
  try {
    chosen =
      entries[
        (await host().ui.actionSheet({ title: '分享到', itemList: entries.map((e) => e.label) })).tapIndex
      ];
  } catch {
    return { shared: false, reason: 'dismissed' };
  }
  try {
    await host().share.share({
      provider: chosen.provider,
      ...(chosen.scene ? { scene: chosen.scene } : {}),
      type: 0,
      title: record.title,
      summary: record.summary ?? record.title,
      href: record.href ?? record.path,
      imageUrl: record.imageUrl,
    });
    return { shared: true, provider: chosen.provider, record };
  } catch (error) {
    const errMsg = String((error as { errMsg?: string })?.errMsg ?? 'share:fail');
    host().ui.toast({ title: '分享失败', icon: 'none' });
    return { shared: false, reason: 'failed', errMsg };
  }
}
