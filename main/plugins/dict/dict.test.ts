/*
 * Runs the dictionary plugin inside the whole main app while a test host answers the HTTP
 * requests. A test calls `setup`, creates pages or a bare registry, lets pending promises settle
 * and then checks lists, labels and recorded requests. The request counts rely on `setup` starting
 * with an empty dictionary cache, because pages share rows through the store.
 */
import { describe, expect, it } from 'vitest';
import { createInstance, definePage } from '@runtime';
import { createTestHost, flushPromises, HttpFailure, type TestHost } from '@runtime/testing';
import { createMainApp } from '../../entry';
import { mainStore } from '../../store';
import { DictRegistry } from './index';

const statusRows = [
  { dictLabel: '待处理', dictValue: '0', dictSort: 1 },
  { dictLabel: '已完成', dictValue: '1', dictSort: 2 },
];
const typeRows = [{ dictLabel: '还车', dictValue: '2' }];

function setup(): TestHost {
  const host = createTestHost({ platform: 'android', storage: { 'App-Token': 't' } });
  createMainApp({ host });
  host.http.reply('/system/dict/data/type/service_status', { code: 200, data: statusRows });
  host.http.reply('/system/dict/data/type/service_type', { code: 200, data: typeRows });
  return host;
}

/** A page of the customer-service kind: it shows a request's state by its code. */
const ServicePage = definePage({
  dicts: ['service_status', 'service_type'],
  // The number 1 becomes '1' before the lookup, which matches the second status row and gives its
  // label.
  data: () => ({ serviceStatus: 1 }),
  computed: {
    statusText(): string {
      // the codes come as numbers, the dictionary values as texts
      return (
        this.dict.type.service_status.find((entry) => entry.value == String(this.serviceStatus))?.label ?? ''
      );
    },
  },
});

const dictCalls = (host: TestHost) => host.http.callsTo('/system/dict/data/type/').map((c) => c.request.url);

describe('page dictionaries', () => {
  it('fill the lists declared by a page; a second page is served from the cache', async () => {
    const host = setup();
    const first = createInstance(ServicePage);
    // Checked before any promise settles: `init` creates the empty lists synchronously, so a
    // computed value can read them while the rows are still on their way.
    expect(first.dict.type.service_status).toEqual([]);
    expect(first.statusText).toBe('');
    await flushPromises();
    expect(first.statusText).toBe('已完成');
    expect(first.dict.type.service_type.map((e: { label: string }) => e.label)).toEqual(['还车']);
    expect(first.dict.label.service_status).toEqual({ '0': '待处理', '1': '已完成' });
    expect(first.dict.type.service_status[0].raw).toMatchObject({ dictSort: 1 });

    const second = createInstance(ServicePage);
    await flushPromises();
    expect(second.statusText).toBe('已完成');
    // One request per type, both from the first page; the second page has its own registry but
    // finds the rows in the store.
    expect(dictCalls(host)).toHaveLength(2);
  });

  it('a reload keeps labels of values the new rows lack', async () => {
    const host = setup();
    const page = createInstance(ServicePage);
    await flushPromises();
    await expect(page.dict.reloadDict('service_status')).resolves.toHaveLength(2);
    expect(dictCalls(host)).toHaveLength(2);

    // Without this the cache would answer the reload with the two old rows, and the shorter reply
    // would not be requested.
    await mainStore().dispatch('dict/removeDict', 'service_status');
    host.http.reply('/system/dict/data/type/service_status', { code: 200, data: [statusRows[0]] });
    await page.dict.reloadDict('service_status');
    // The list is replaced as a whole, while labels are merely written over by value, so '1'
    // leaves the list and keeps its label.
    expect(page.dict.type.service_status.map((e: { value: string }) => e.value)).toEqual(['0']);
    expect(page.dict.label.service_status['1']).toBe('已完成');
  });

  it('a failed fetch leaves the list empty and caches nothing; the next page fetches again', async () => {
    const host = setup();
    host.http.on('/service_status', () => new HttpFailure('transport', 'down'));
    const page = createInstance(ServicePage);
    await flushPromises();
    expect(page.dict.type.service_status).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(['后端接口连接异常']);
    host.http.reply('/system/dict/data/type/service_status', { code: 200, data: statusRows });
    const next = createInstance(ServicePage);
    await flushPromises();
    expect(next.statusText).toBe('已完成');
    // Both pages asked for this type, since the failure left no rows in the store to reuse.
    expect(dictCalls(host).filter((url) => url.endsWith('service_status'))).toHaveLength(2);
  });

  it('serves a cached empty list; an answer without rows is fetched again next time', async () => {
    const host = setup();
    host.http.reply('/system/dict/data/type/service_status', { code: 200, data: [] });
    host.http.reply('/system/dict/data/type/service_type', { code: 200 });
    createInstance(ServicePage);
    await flushPromises();
    createInstance(ServicePage);
    await flushPromises();
    // An empty array counts as cached rows, whereas a missing `data` gives undefined, which the
    // cache lookup treats as a miss. So the second page asks again for `service_type` alone.
    expect(dictCalls(host).map((url) => url.split('/').pop())).toEqual([
      'service_status',
      'service_type',
      'service_type',
    ]);
  });

  it('pages without `dicts` get no registry and fetch nothing', async () => {
    const host = setup();
    const page = createInstance(definePage({ data: () => ({}) }));
    await flushPromises();
    expect(page.dict).toBeUndefined();
    expect(host.http.calls).toHaveLength(0);
  });
});

describe('dictionary registry', () => {
  it('needs a type list, and reloads only declared types', async () => {
    setup();
    const registry = new DictRegistry();
    // The null replaces the default list in the merge, and the check throws before a promise
    // exists, hence the wrapping function.
    expect(() => registry.init({ types: null } as never)).toThrow('need dict types');
    await expect(registry.init({})).resolves.toEqual([]);
    await expect(registry.reloadDict('bill_type')).rejects.toBe('the dict meta of bill_type was not found');
  });

  it('leaves lazy types to reloadDict', async () => {
    const host = setup();
    const page = createInstance(definePage({ dicts: [{ type: 'service_type', lazy: true }] }));
    await flushPromises();
    // The list exists although nothing was fetched, because `init` creates it before testing
    // `lazy`.
    expect(page.dict.type.service_type).toEqual([]);
    expect(host.http.calls).toHaveLength(0);
    await page.dict.reloadDict('service_type');
    expect(page.dict.type.service_type).toHaveLength(1);
  });
});
