// Pages of the mini-program's plugins in the browser host: the simulator's "plugins"
// service draws them over the app; without it they are only logged.
import type { PluginPageRequest, PluginService } from '../types';

/** What the simulator's "plugins" service offers. */
export interface PluginsBridge {
  open?(request: PluginPageRequest): void;
  close?(pageId: number): void;
}

export class BrowserPlugins implements PluginService {
  constructor(
    private readonly bridge: () => PluginsBridge | null,
    private readonly log: (text: string) => void,
  ) {}

  open(request: PluginPageRequest): void {
    const played = this.bridge();
    if (played?.open) played.open(request);
    else this.log(`[host] the plugin page ${request.plugin}/${request.page} would show`);
  }

  close(pageId: number): void {
    this.bridge()?.close?.(pageId);
  }
}
