// What the app asked of its tab bar and title bars: each call with its answer (a refused
// one too), the tab bar as it is now and the title bar of the page on top.
import { Section } from '../panel/fields';
import { usePoll } from '../panel/poll';
import type { Run } from '../run';
import { defineService } from './types';

/**
 * A view of plain strings and flags, detached from the app's own objects. A null bar means there
 * is none to describe, and a null `search` means no search field, whereas an empty string is a
 * field with nothing typed.
 */
interface BarsView {
  calls: { call: string; args: string; errMsg: string; ok: boolean; route?: string }[];
  tabBar: { hidden: boolean; items: string[] } | null;
  titleBar: { route: string; title: string; buttons: string[]; search: string | null } | null;
}

/** Icon-font glyphs (private-use characters) are shown by their code. */
const readable = (text: string) =>
  text.replace(/[\uE000-\uF8FF]/g, (glyph) => `U+${glyph.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * A button type other than "none" wins over the text, and a badge text wins over the red dot: type
 * "share" with badge "3" gives "[share] (3)", while type "none" with text "Save" and a red dot
 * gives "Save •".
 */
const mark = (button: { text?: string; type?: string; redDot?: boolean; badgeText?: string }) =>
  `${button.type && button.type !== 'none' ? `[${button.type}]` : readable(button.text ?? '')}${
    button.badgeText ? ` (${button.badgeText})` : button.redDot ? ' •' : ''
  }`;

/**
 * Uses peek throughout, so reading doesn't subscribe the panel to the app's signals; a change
 * shows when usePoll reads again. Without a started app it returns an empty view, which lets the
 * panel render without null checks on the view itself.
 */
function readBars(run: Run | null): BarsView {
  const app = run?.runningApp;
  if (!app) return { calls: [], tabBar: null, titleBar: null };
  const calls = app.chromeLog.calls.peek().map((call) => ({
    call: call.call,
    args: JSON.stringify(call.args),
    errMsg: call.errMsg,
    ok: call.ok,
    route: call.route,
  }));
  // A hidden tab bar still lists its items, marked as hidden; one that isn't drawn becomes null.
  const tabBar = app.tabBar.drawn
    ? {
        hidden: !app.tabBar.visible.peek(),
        items: app.tabBar.items.peek().map((item) => mark({ ...item, badgeText: item.badge ?? undefined })),
      }
    : null;
  const top = app.router.current();
  const state = top?.chrome.titleBar.peek();
  // A title set at run time wins, even an empty one, because `??` skips just null and undefined.
  // Otherwise the page's own window settings override the app-wide ones, being spread last.
  const titleBar =
    top && state
      ? {
          route: top.route,
          title:
            top.chrome.title.peek() ??
            String({ ...app.settings.window, ...top.entry.window }.navigationBarTitleText ?? ''),
          buttons: state.buttons.map(mark),
          search: state.searchInput ? state.searchText : null,
        }
      : null;
  return { calls, tabBar, titleBar };
}

/**
 * The badge counts all calls, while the list below shows the latest 40.
 */
function BarsPanel({ run }: { run: Run | null }) {
  const view = usePoll(() => readBars(run), [run]);
  return (
    <Section title="Tab bar and title bar" badge={view.calls.length || ''}>
      {view.tabBar ? (
        <p data-testid="tab-bar-state">
          Tab bar{view.tabBar.hidden ? ' (hidden)' : ''}: {view.tabBar.items.join(' | ')}
        </p>
      ) : null}
      {view.titleBar ? (
        <p data-testid="title-bar-state">
          Title bar of {view.titleBar.route}: “{view.titleBar.title}”
          {view.titleBar.buttons.length ? ` buttons ${view.titleBar.buttons.join(' | ')}` : ''}
          {view.titleBar.search !== null ? ` search “${view.titleBar.search}”` : ''}
        </p>
      ) : null}
      {view.calls.length ? (
        <ol class="sim-log" data-testid="bar-calls">
          {view.calls.slice(-40).map((call) => (
            <li class={call.ok ? undefined : 'sim-error'}>
              {call.call} {call.args}
              {call.route ? ` on ${call.route}` : ''}: {call.errMsg}
            </li>
          ))}
        </ol>
      ) : (
        <p class="sim-muted">No call yet.</p>
      )}
    </Section>
  );
}

export const barsService = defineService({
  name: 'bars',
  title: 'Tab bar and title bar',
  apps: ['showcase'],
  Panel: BarsPanel,
});
