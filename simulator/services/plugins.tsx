// Pages of the mini-program's plugins, drawn over the app while the page that stands for
// them is on top of its stack. The e-signing plugin's document page signs the contract of
// its ticket in the sandbox (as the outside signing service would) and calls the opener's
// `signSuccessCb`; every plugin page is left with its back button or the device's back key.
import { signal } from '@preact/signals';
import type { PluginPageRequest } from '@runtime/host/types';
import { intoFrame } from '../frame-values';
import { Section, ServiceLog } from '../panel/fields';
import type { Run } from '../run';
import { defineService, type ServiceContext } from './types';

const ESIGN_DOC = 'qyssdk-plugin/doc';

interface ShownPlugin {
  request: PluginPageRequest;
  /** What the page says after an action ("" before any). */
  outcome: string;
  signed: boolean;
  busy: boolean;
  sign(): void;
}

/** The plugin page showing now, if any. */
export const shownPlugin = signal<ShownPlugin | null>(null);

function open(ctx: ServiceContext, request: PluginPageRequest): void {
  const name = `${request.plugin}/${request.page}`;
  ctx.log(
    `opened ${name} ${JSON.stringify(request.query)}; callbacks: ${request.events.join(', ') || 'none'}`,
  );
  const update = (change: Partial<ShownPlugin>) => {
    const shown = shownPlugin.peek();
    if (shown?.request.pageId === request.pageId) shownPlugin.value = { ...shown, ...change };
  };
  const sign = () => {
    const shown = shownPlugin.peek();
    if (!shown || shown.busy || shown.signed) return;
    update({ busy: true, outcome: '' });
    ctx.control('contracts/sign', { ticket: request.query.ticket ?? '' }).then(
      () => {
        ctx.log('signed');
        update({ busy: false, signed: true, outcome: '签署成功' });
        request.emit('signSuccessCb', intoFrame(ctx.run.frame, { ticket: request.query.ticket }));
      },
      (error: unknown) => {
        const text = String((error as Error)?.message ?? error);
        ctx.log(`not signed: ${text}`);
        update({ busy: false, outcome: `签署失败：${text}` });
      },
    );
  };
  shownPlugin.value = { request, outcome: '', signed: false, busy: false, sign };
  if (name !== ESIGN_DOC)
    update({ outcome: `The plugin page ${name} has no stand-in; leave it with its back button.` });
}

function close(ctx: ServiceContext, pageId: number): void {
  const shown = shownPlugin.peek();
  if (shown?.request.pageId !== pageId) return;
  shownPlugin.value = null;
  ctx.log(`closed ${shown.request.plugin}/${shown.request.page}`);
}

/** The plugin page over the app, below the status bar. */
export function PluginScreen({ run }: { run: Run }) {
  const shown = shownPlugin.value;
  if (!shown || !run.visible.value) return null;
  const { request } = shown;
  const esign = `${request.plugin}/${request.page}` === ESIGN_DOC;
  return (
    <div
      class="sim-native sim-native-full"
      data-testid="plugin-screen"
      data-plugin={`${request.plugin}/${request.page}`}
      role="dialog"
      aria-label={esign ? '电子签署' : request.plugin}
    >
      <div class="sim-native-bar sim-plugin-bar">
        <button type="button" class="sim-plugin-back" aria-label="返回" onClick={() => request.leave()}>
          ‹
        </button>
        {esign ? '电子签署' : `${request.plugin}/${request.page}`}
      </div>
      <div class="sim-native-body">
        {esign ? (
          <>
            <p>合同签署（签署插件的模拟页面）</p>
            <code class="sim-native-request">
              ticket={request.query.ticket ?? ''} env={request.query.env ?? ''}
            </code>
            {shown.signed ? null : (
              <button type="button" disabled={shown.busy} onClick={() => shown.sign()}>
                签署
              </button>
            )}
          </>
        ) : null}
        {shown.outcome ? <p role="status">{shown.outcome}</p> : null}
      </div>
    </div>
  );
}

function Panel({ run }: { run: Run | null }) {
  const shown = shownPlugin.value;
  return (
    <Section title="Plugin pages" open={!!shown}>
      {shown ? (
        <div class="sim-inline sim-highlight">
          {shown.request.plugin}/{shown.request.page} shows
          <button type="button" onClick={() => shown.request.leave()}>
            Leave it
          </button>
        </div>
      ) : (
        <p class="sim-muted">No plugin page shows.</p>
      )}
      <ServiceLog run={run} source="plugins" />
    </Section>
  );
}

export const pluginsService = defineService({
  name: 'plugins',
  title: 'Plugin pages',
  platforms: ['mp-weixin'],
  apps: ['main'],
  create(ctx) {
    shownPlugin.value = null;
    return {
      open: (request: PluginPageRequest) => open(ctx, request),
      close: (pageId: number) => close(ctx, pageId),
    };
  },
  Panel,
});
