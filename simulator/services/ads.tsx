// The ad network of the showcase's video ads: each load ends as set here after a short
// wait (loaded, or failed with a load-failure code or another one), and a shown ad covers
// the phone until it is closed here or on it, watched to its end or not.
import { signal } from '@preact/signals';
import { Choice, NumberField, Section, ServiceLog } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';
import { failure } from './outcomes';

/**
 * Codes stay strings here because they serve as choice values and as keys of LOAD_FAILURES; load
 * turns the chosen one into a number when it throws. "ask" is a setting rather than an ending:
 * load swaps it for the answer to a prompt.
 */
type LoadOutcome =
  'ok' | '-5001' | '-5002' | '-5003' | '-5004' | '-5005' | '-5006' | '-5100' | 'no-code' | 'ask';

/** The network's texts of its load failures. */
const LOAD_FAILURES: Record<string, string> = {
  '-5001': '广告位标识adpid为空，请传入有效的adpid',
  '-5002': '无效的广告位标识adpid，请使用正确的adpid',
  '-5003': '未开通广告，请在广告平台申请并确保已审核通过',
  '-5004': '无广告模块，打包时请配置要使用的广告模块',
  '-5005': '广告加载失败，请稍后重新加载',
  '-5006': '广告已经展示过了，请重新加载',
  '-5100': '其他错误，聚合广告商内部错误',
  'no-code': '广告服务暂不可用',
};

/**
 * Feeds both the panel's choice and the prompt that load opens, which filters out "ask" so that a
 * question can't be answered with another question. The `as const` keeps each code's literal type;
 * a plain string array would not fit LoadOutcome.
 */
const LOAD_CHOICES: { value: LoadOutcome; label: string }[] = [
  { value: 'ok', label: 'Loads' },
  ...(['-5001', '-5002', '-5003', '-5004', '-5005', '-5006', '-5100'] as const).map((code) => ({
    value: code,
    label: `Fails ${code}`,
  })),
  { value: 'no-code', label: 'Fails without a code' },
  { value: 'ask', label: 'Ask me' },
];

/**
 * Held at module level, so the choice outlives a single run and applies to the next one too.
 * `delay` is in milliseconds.
 */
export const adSettings = signal<{ load: LoadOutcome; delay: number }>({ load: 'ok', delay: 600 });

/**
 * The run is kept with the ad because shownAd is shared by all runs: AdScreen compares it to draw
 * the ad over the right app, and close compares it before it clears the signal.
 */
interface ShownAd {
  run: Run;
  kind: string;
  adpid: string;
  close(isEnded: boolean): void;
}

/** The ad covering the phone, until it is closed. */
export const shownAd = signal<ShownAd | null>(null);

const KIND_TEXT: Record<string, string> = { rewardedVideo: '激励视频广告', fullScreenVideo: '全屏视频广告' };

/**
 * Reads both signals while rendering, so it redraws when an ad opens or closes. Its close buttons
 * act on whatever ad shownAd holds, without comparing that ad's run with the `run` prop.
 */
function AdsPanel({ run }: { run: Run | null }) {
  const s = adSettings.value;
  const ad = shownAd.value;
  return (
    <Section title="Video ads" badge={ad ? 'showing' : ''}>
      <Choice
        label="A load"
        value={s.load}
        options={LOAD_CHOICES}
        onChange={(load) => (adSettings.value = { ...s, load })}
      />
      <NumberField
        label="Load takes (ms)"
        value={s.delay}
        max={10000}
        step={100}
        onChange={(delay) => (adSettings.value = { ...s, delay })}
      />
      <p class="sim-muted" data-testid="ad-state">
        {ad ? `showing ${ad.kind} ${ad.adpid}` : 'no ad showing'}
      </p>
      <button type="button" disabled={!ad} onClick={() => ad?.close(true)}>
        Close, watched to the end
      </button>
      <button type="button" disabled={!ad} onClick={() => ad?.close(false)}>
        Close early
      </button>
      <ServiceLog run={run} source="ads" />
    </Section>
  );
}

/**
 * Draws nothing while the app is in the background, but leaves shownAd set, so the same ad covers
 * the app again once it returns to the foreground.
 */
function AdScreen({ run }: { run: Run }) {
  const ad = shownAd.value;
  if (!ad || ad.run !== run || !run.visible.value) return null;
  return (
    <div class="sim-native sim-native-full" data-testid="ad-screen" role="dialog" aria-label="广告">
      <div class="sim-native-body">
        <b>{KIND_TEXT[ad.kind] ?? ad.kind}</b>
        <p class="sim-muted">广告位 {ad.adpid}</p>
        <button type="button" onClick={() => ad.close(true)}>
          看完关闭
        </button>
        <button type="button" onClick={() => ad.close(false)}>
          跳过
        </button>
      </div>
    </div>
  );
}

export const adsService = defineService({
  name: 'ads',
  title: 'Video ads',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      // Resolves without a value when the ad loads and throws otherwise.
      async load(request: { kind: string; adpid: string }) {
        let outcome = adSettings.peek().load;
        if (outcome === 'ask')
          outcome = (await ctx.ask({
            title: 'Video ads',
            text: `The app loads a ${request.kind} ad of ${request.adpid}`,
            choices: LOAD_CHOICES.filter((c) => c.value !== 'ask'),
          })) as LoadOutcome;
        // The delay is read after any prompt was answered, so the wait starts at the answer and
        // uses the delay set by then.
        await ctx.wait(adSettings.peek().delay);
        if (outcome === 'ok') {
          ctx.log(`${request.kind} ${request.adpid}: loaded`);
          return;
        }
        const text = LOAD_FAILURES[outcome] ?? LOAD_FAILURES['no-code'];
        ctx.log(`${request.kind} ${request.adpid}: failed ${outcome}`);
        // "-5005" is thrown with the number -5005, while "no-code" passes the text alone, since
        // Number("no-code") would be NaN.
        throw outcome === 'no-code' ? failure(text) : failure(text, Number(outcome));
      },
      // Resolves as soon as the ad is up; how it ended comes later through `closed`.
      async show(request: { kind: string; adpid: string }, closed: (result: { isEnded: boolean }) => void) {
        // One ad at a time, across runs. Refusing before shownAd is written keeps the first ad's
        // `closed` callback from being lost.
        if (shownAd.peek()) throw failure('showAd:fail another ad is showing');
        ctx.log(`${request.kind} ${request.adpid}: shown`);
        shownAd.value = {
          run: ctx.run,
          ...request,
          close(isEnded) {
            // After a close the signal is null, so a second click stops here and `closed` isn't
            // called twice for one ad.
            if (shownAd.peek()?.run !== ctx.run) return;
            shownAd.value = null;
            ctx.log(`${request.kind}: closed ${isEnded ? 'after the end' : 'early'}`);
            closed({ isEnded });
          },
        };
      },
    };
  },
  Panel: AdsPanel,
  Screen: AdScreen,
});
