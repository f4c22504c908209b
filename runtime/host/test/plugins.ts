// The test host's plugin pages: a test sees which plugin page the app opened and with what,
// and plays the plugin (`emit` one of the opener's callbacks, `leave`).
import type { PluginPageRequest, PluginService } from '../types';

export interface TestPluginPage extends PluginPageRequest {
  openedAt: number;
  closed: boolean;
}

export class TestPlugins implements PluginService {
  /** Every plugin page opened, closed ones included. */
  readonly opened: TestPluginPage[] = [];

  constructor(private readonly now: () => number) {}

  /** The plugin page showing now, if any. */
  current(): TestPluginPage | undefined {
    return this.opened.filter((page) => !page.closed).pop();
  }

  open(request: PluginPageRequest): void {
    this.opened.push({ ...request, query: { ...request.query }, openedAt: this.now(), closed: false });
  }

  close(pageId: number): void {
    for (const page of this.opened) if (page.pageId === pageId) page.closed = true;
  }
}
