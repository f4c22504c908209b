// Pages of a mini-program plugin ("plugin://<plugin>/<page>?…"): the plugin draws them
// (the host plays it); the app holds one page on its stack for each, so that leaving it
// shows the opener again. Only the mini-program opens them, and only for a plugin the app
// declares.
import { h } from 'preact';
import { definePage, type PageDefinition } from './instance';
import { hasHost, host } from './host/current';
import { NavigationError } from './router/stack';
import type { PluginAddress } from './router/url';

type Events = Record<string, (...args: unknown[]) => void>;

function standIn(address: PluginAddress, events: Events, back: (pageId: number) => void): PageDefinition {
  return definePage({
    onLoad(query) {
      const pageId = this.$page!.id;
      let gone = false;
      this.$onCleanup(() => {
        gone = true;
        host().plugins.close(pageId);
      });
      host().plugins.open({
        ...address,
        query: { ...query } as Record<string, string>,
        pageId,
        events: Object.keys(events),
        emit: (name, ...args) => {
          if (!gone) events[name]?.(...args);
        },
        leave: () => {
          if (!gone) back(pageId);
        },
      });
    },
    view: () => h('div', { class: 'rt-plugin-page', 'data-plugin': `${address.plugin}/${address.page}` }),
  });
}

/**
 * The page that stands for a plugin's page; refused outside the mini-program and for a
 * plugin the app does not declare.
 */
export function pluginPage(
  address: PluginAddress,
  events: Events,
  declared: readonly string[],
  back: (pageId: number) => void,
): PageDefinition {
  if (!hasHost() || host().system.info().runtime !== 'mp-weixin')
    throw new NavigationError('navigateTo:fail plugin pages open only in the mini-program');
  if (!declared.includes(address.plugin))
    throw new NavigationError(`navigateTo:fail plugin "${address.plugin}" is not declared`);
  return standIn(address, events, back);
}
