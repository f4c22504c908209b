/*
 * Pins which handlers hear an event sent with `emitEvent`, in what order, and when a subscription
 * ends. Handlers are subscribed through `eventBus(owner)`, which ties them to one page or
 * component. `setup` builds an app whose two pages write to one shared list, so the order of
 * delivery across pages can be read from it. The tests with pages must launch or navigate before
 * they emit, because a page subscribes in its `onLoad`. The others call `setup` first as well,
 * then subscribe on bare instances.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { createInstance, definePage, destroyInstance } from './instance';
import { appEventBus, emitEvent, eventBus } from './event-bus';
import { createTestHost } from './host/test';
import { flushPromises } from './host/test/clock';
import type { RouteEntry } from './router/routes';

/** A page that keeps what it hears of `name`, subscribed from its load to its unload. */
const listening = (name: string, heard: string[], label: string) =>
  definePage({
    onLoad() {
      // `this` is the page instance, so the subscription belongs to that page and ends with it.
      eventBus(this).on(name, (record: { msg: string }) => heard.push(`${label}:${record.msg}`));
    },
  });

function setup() {
  const heard: string[] = [];
  const route = (path: string, label: string): RouteEntry => ({
    path,
    meta: {},
    window: {},
    load: async () => ({ default: listening('postMsg', heard, label) }),
  });
  const app = createApp(
    {},
    {
      appId: 'bus',
      name: 'bus',
      entry: '/pages/first',
      host: createTestHost(),
      routes: [route('/pages/first', 'first'), route('/pages/second', 'second')],
    },
  );
  return { app, heard };
}

describe('the app-wide event bus', () => {
  it('hands an event to the subscribers of that moment only, in send order', async () => {
    const { app, heard } = setup();
    // Nobody has subscribed yet and the event is not kept, so this message is missing from the
    // expected list.
    emitEvent('postMsg', { msg: 'before anyone listens' });
    await app.router.launch('/pages/first');
    emitEvent('postMsg', { msg: 'one' });
    // The first page stays loaded beneath the second, so "two" reaches both, the earlier
    // subscriber first.
    await app.router.navigateTo({ url: '/pages/second' });
    emitEvent('postMsg', { msg: 'two' });
    emitEvent('postMsg', { msg: 'three' });
    expect(heard).toEqual(['first:one', 'first:two', 'second:two', 'first:three', 'second:three']);
  });

  it('a page that unloads stops hearing; the page below it keeps its handler', async () => {
    const { app, heard } = setup();
    await app.router.launch('/pages/first');
    await app.router.navigateTo({ url: '/pages/second' });
    await app.router.navigateBack();
    emitEvent('postMsg', { msg: 'after back' });
    expect(heard).toEqual(['first:after back']);
    // The count shows that the handler of the unloaded page is gone from the bus, not merely
    // silent.
    expect(appEventBus().count('postMsg')).toBe(1);
  });

  it('removing by name takes only the remover’s handlers, or the one handler named', () => {
    setup();
    const heard: string[] = [];
    const page = createInstance(definePage({}));
    const other = createInstance(definePage({}));
    // Held in a variable because removing a single handler needs the same function that was
    // subscribed.
    const keep = () => heard.push('page:kept');
    eventBus(page).on('cc', () => heard.push('page:dropped'));
    eventBus(page).on('cc', keep);
    eventBus(other).on('cc', () => heard.push('other'));
    eventBus(page).off('cc', keep);
    emitEvent('cc');
    // Without a handler this takes all that `page` still has under the name. The first emit
    // reached `page:dropped` and `other`; the second reaches only `other`.
    eventBus(page).off('cc');
    emitEvent('cc');
    expect(heard).toEqual(['page:dropped', 'other', 'other']);
  });

  it('a handler subscribed while an event is handed round waits for the next one; once hears one', () => {
    setup();
    const page = createInstance(definePage({}));
    const heard: string[] = [];
    eventBus(page).on('tick', (n: number) => {
      heard.push(`first:${n}`);
      // The check on `n` adds the late handler once, during tick 1. It misses that tick and hears
      // 2, while the `once` handler hears 1 and is gone by then.
      if (n === 1) eventBus(page).on('tick', (m: number) => heard.push(`late:${m}`));
    });
    eventBus(page).once('tick', (n: number) => heard.push(`once:${n}`));
    emitEvent('tick', 1);
    emitEvent('tick', 2);
    expect(heard).toEqual(['first:1', 'once:1', 'first:2', 'late:2']);
  });

  it('a failing handler is reported and the others still hear the event', async () => {
    const { app } = setup();
    const page = createInstance(definePage({}));
    const heard: string[] = [];
    eventBus(page).on('x', () => {
      throw new Error('broken');
    });
    // Subscribed after the failing handler, so it hears the event only if the error does not stop
    // the round.
    eventBus(page).on('x', () => heard.push('second'));
    emitEvent('x');
    await flushPromises();
    expect(heard).toEqual(['second']);
    const logs = (app.settings.host as ReturnType<typeof createTestHost>).logs;
    expect(logs.some((l) => l.level === 'error' && String(l.args[0]).includes('event "x" handler'))).toBe(
      true,
    );
  });

  it('a destroyed component neither hears nor subscribes', () => {
    setup();
    const heard: string[] = [];
    const component = createInstance(definePage({}));
    eventBus(component).on('x', () => heard.push('before'));
    destroyInstance(component);
    // Subscribing for a destroyed owner does not throw; it simply has no effect, which the count
    // of 0 confirms.
    eventBus(component).on('x', () => heard.push('after'));
    emitEvent('x');
    expect(heard).toEqual([]);
    expect(appEventBus().count('x')).toBe(0);
  });
});
