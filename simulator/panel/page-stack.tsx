// The app's page stack, bottom first, and the tab pages kept alive beside it.
import type { Run } from '../run';
import { Section } from './fields';
import { usePoll } from './poll';

/**
 * Plain arrays and strings, since usePoll compares JSON text, in which a Map or Set would come out
 * as {}.
 */
interface StackView {
  stack: { route: string; query: string }[];
  tabs: string[];
}

/**
 * Takes a snapshot of the router with peek, as polling and not a subscription drives the redraw.
 * Until the run has an app with a router, both lists are empty.
 */
function readStack(run: Run | null): StackView {
  const router = run?.runningApp?.router;
  if (!router) return { stack: [], tabs: [] };
  const stack = router.stack.peek().map((record) => ({
    route: record.route,
    query: new URLSearchParams(record.query as Record<string, string>).toString(),
  }));
  // A tab page that is also on the stack is listed only there: with /home on the stack and /home
  // and /mine as tabs, tabs holds just /mine.
  const onStack = new Set(stack.map((r) => r.route));
  const tabs = [...router.tabs.peek().values()].map((r) => r.route).filter((route) => !onStack.has(route));
  return { stack, tabs };
}

export function PageStackSection({ run }: { run: Run | null }) {
  // The run is a dependency so that a relaunch restarts the polling with a reader of the new run.
  const view = usePoll(() => readStack(run), [run]);
  return (
    <Section title="Page stack" open badge={view.stack.length || ''}>
      {view.stack.length ? (
        <ol class="sim-stack" data-testid="page-stack">
          {view.stack.map((page, i) => (
            <li class={i === view.stack.length - 1 ? 'sim-top' : ''} data-route={page.route}>
              {page.route}
              {page.query ? <span class="sim-muted">?{page.query}</span> : null}
            </li>
          ))}
        </ol>
      ) : (
        <p class="sim-muted">No page open.</p>
      )}
      {view.tabs.length ? <p class="sim-muted">Tab pages kept: {view.tabs.join(', ')}</p> : null}
    </Section>
  );
}
