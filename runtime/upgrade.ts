// The runtime's app-upgrade check: it asks the host's upgrade service and, when a newer
// version is offered, opens the app's upgrade popup page with it. A failed check, or a
// popup that cannot open, leaves the app as it was.
import { getApp } from './app';
import { host } from './host/current';
import { buildUrl } from './router/url';

export async function startUpgradeCheck(options: { popupPath: string }): Promise<void> {
  try {
    const offer = await host().upgrade.check();
    if (!offer) return;
    await getApp().router.navigateTo({
      url: buildUrl(options.popupPath, { version: offer.version, note: offer.note, url: offer.url }),
    });
  } catch (error) {
    host().log('info', '[upgrade] no upgrade:', (error as { errMsg?: string })?.errMsg ?? String(error));
  }
}
