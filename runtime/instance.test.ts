/*
 * Checks how an options record becomes a live instance: the merging of mixins, watchers, property
 * coercion, computed values and page-wide members, then the `$latest` guard on asynchronous
 * results. Most tests make a fresh app, build an instance straight from a definition and read or
 * write its fields through the proxy. One launches an app with a route instead, to see the same
 * members on a page the router opened. The second group settles its promises by hand, so that
 * answers can come out of order or after the instance has gone.
 */
import { describe, expect, it } from 'vitest';
import { createApp, getApp } from './app';
import { createInstance, defineComponent, definePage, destroyInstance } from './instance';
import { createTestHost } from './host/test';
import { flushPromises } from './host/test/clock';

/**
 * Instances take global mixins, global properties and the error handler from an environment shared
 * by the module, so a test makes its app before its instances.
 */
function freshApp() {
  return createApp(
    { globalData: { config: null } },
    { appId: 't', name: 't', entry: '/p', routes: [], host: createTestHost() },
  );
}

describe('options records', () => {
  it('runs mixin hooks before the definition, and merges their data and methods', () => {
    const log: string[] = [];
    const app = freshApp();
    app.mixin({ created: () => void log.push('global') } as any);
    const mixin = {
      data: () => ({ a: 1 }),
      methods: { hello: () => 'hi' },
      created: () => void log.push('mixin'),
    };
    // Parts are applied as global mixins, the definition's mixins, then the definition itself.
    // Hooks run in that order, and for data or methods of the same name the later part would win.
    const vm = createInstance(
      definePage({ mixins: [mixin], data: () => ({ b: 2 }), created: () => void log.push('own') }),
    );
    expect(log).toEqual(['global', 'mixin', 'own']);
    expect([vm.a, vm.b, vm.hello()]).toEqual([1, 2, 'hi']);
  });

  it('tells watchers of changed fields by path, deeply or at once when asked', async () => {
    freshApp();
    const seen: unknown[] = [];
    const vm = createInstance(
      definePage({
        data: () => ({ form: { city: { code: '1' } }, list: [] as number[] }),
        watch: {
          'form.city.code': (v: string, old: string) => void seen.push(`code ${old}->${v}`),
          list: { handler: (v: number[]) => void seen.push(`list ${v.length}`), deep: true, immediate: true },
        },
      }),
    );
    vm.form.city.code = '2';
    vm.list.push(5);
    // Replacing the parent object still reaches the watcher, because the path is read again from
    // the instance: the code goes from 2 to 3.
    vm.form.city = { code: '3' };
    expect(seen).toEqual(['list 0', 'code 1->2', 'list 1', 'code 2->3']);
    destroyInstance(vm);
    // Destroying the instance stopped its watchers. The write itself is still accepted, but
    // nothing is added to the four entries.
    vm.form.city.code = '4';
    expect(seen).toHaveLength(4);
  });

  it.each([
    ['the text "false"', 'false', false],
    ['the text "true"', 'true', true],
    ['a bare attribute', '', true],
    ['false', false, false],
    ['nothing: the default', undefined, true],
  ])('reads a boolean property given %s', (_given, value, expected) => {
    freshApp();
    const def = defineComponent({ props: { circular: { type: Boolean, default: true }, plain: Boolean } });
    const vm = createInstance(def, { props: { circular: value, plain: value } });
    expect(vm.circular).toBe(expected);
    expect(vm.plain).toBe(value === undefined ? false : expected);
  });

  it('coerces the text "false" of a boolean property, and keeps computed values read-only', () => {
    const app = freshApp();
    const errors: string[] = [];
    // The refused assignment is reported here rather than thrown, so the test collects the
    // messages.
    app.definition.onError = (e: unknown) => void errors.push(String(e));
    const def = defineComponent({
      props: { circular: { type: Boolean, default: true }, title: String },
      computed: {
        label(): string {
          return `${this.title}:${this.circular}`;
        },
      },
    });
    const vm = createInstance(def, { props: { circular: 'false', title: 't' } });
    expect(vm.label).toBe('t:false');
    // The proxy reports the error and still signals success, so this assignment does not throw in
    // strict mode and the label keeps its computed value.
    vm.label = 'x';
    expect(vm.label).toBe('t:false');
    expect(errors.join()).toContain('cannot be assigned');
  });

  it('hands every instance the page-wide members, and the app its launch hook and global data', async () => {
    const host = createTestHost();
    const app = createApp(
      {
        globalData: { config: null as unknown },
        onLaunch() {
          this.globalData.config = { baseUrl: '/api' };
        },
      },
      {
        appId: 't',
        name: 't',
        entry: '/p',
        host,
        routes: [{ path: '/p', meta: {}, window: {}, load: async () => ({ default: definePage({}) }) }],
      },
    );
    // Global properties come last in the proxy's lookup, after the instance's own fields, so
    // `$store` is found only because nothing nearer has that name.
    app.globalProperties.$store = { marker: 1 };
    await app.launch();
    await flushPromises();
    expect(getApp().globalData.config).toEqual({ baseUrl: '/api' });
    expect(app.router.current()!.vm.$store).toEqual({ marker: 1 });
  });
});

describe('results that arrive late', () => {
  /** A promise the test settles by hand. */
  function later<T>() {
    // The promise executor runs synchronously, so `settle` is assigned before it is spread below.
    let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('applies only the latest of a kind, each kind on its own', async () => {
    freshApp();
    const vm = createInstance(definePage({ data: () => ({ shown: [] as string[] }) }));
    const first = later<string>();
    const second = later<string>();
    const other = later<string>();
    const show = (value: string) => void vm.shown.push(value);
    // The two "tab" calls take turns 1 and 2 of their kind, while "counts" has its own turn 1.
    // Only a result whose turn is still the latest of its kind is applied.
    const results = [
      vm.$latest('tab', first.promise, show),
      vm.$latest('tab', second.promise, show),
      vm.$latest('counts', other.promise, show),
    ];
    second.resolve('tab 2');
    // This answer belongs to turn 1 of "tab" and comes after turn 2 began, so it is dropped; its
    // promise still resolves, with undefined, which lets `Promise.all` finish.
    first.resolve('tab 1');
    other.resolve('counts');
    await Promise.all(results);
    expect(vm.shown).toEqual(['tab 2', 'counts']);
  });

  it.each([
    ['the instance has gone', (vm: ReturnType<typeof createInstance>) => destroyInstance(vm)],
    ['the kind was dropped', (vm: ReturnType<typeof createInstance>) => vm.$dropLatest('page')],
  ])('drops an answer and a failure alike once %s', async (_case, end) => {
    freshApp();
    const vm = createInstance(definePage({}));
    const answer = later<number>();
    const failure = later<number>();
    const seen: unknown[] = [];
    const applied = vm.$latest('page', answer.promise, (value) => seen.push(value));
    const failed = vm.$latest('page', failure.promise, (value) => seen.push(value));
    end(vm);
    answer.resolve(1);
    failure.reject(new Error('gone'));
    expect(await applied).toBeUndefined();
    // There is no failure handler here, yet the promise does not reject: whether the result is
    // still current is checked before the error is rethrown.
    expect(await failed).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('hands a current failure to its handler, and rejects without one', async () => {
    freshApp();
    const vm = createInstance(definePage({}));
    const handled = vm.$latest(
      'a',
      Promise.reject(new Error('refused')),
      () => 'applied',
      (error) => {
        return `handled ${(error as Error).message}`;
      },
    );
    await expect(handled).resolves.toBe('handled refused');
    await expect(vm.$latest('b', Promise.reject(new Error('lost')), () => 'applied')).rejects.toThrow('lost');
    // An asynchronous `apply` is awaited too, so the caller gets 4 and not a promise nested in the
    // result.
    await expect(vm.$latest('c', Promise.resolve(2), async (n) => n * 2)).resolves.toBe(4);
  });
});
