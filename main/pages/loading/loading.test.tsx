// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { HttpFailure, createTestHost, stackRoutes, type TestHost } from '@runtime/testing';
import type { TestHostOptions } from '@runtime/host/test';
import { launchApp, openRoute, type Screen } from '../../testing';
import { changedRules } from '.';

/**
 * The same value serves as the app's own version and as the backend's default, so the version
 * check passes unless a test sets ver.
 */
const VERSION = '1.0.24';
/**
 * Repeated from the page, which does not export it; if the text changes there, it must change here
 * too.
 */
const REFUSAL = '您需要同意后才可以继续使用Karvento提供的服务';
/**
 * The argument's position becomes protocolType: rules(3, 1, 2) gives types 0, 1, 2 with versions
 * 3, 1, 2. The gate compares by position as well, so an agreement keeps its place between the
 * stored and the fetched list.
 */
const rules = (...versions: number[]) =>
  versions.map((versionNumber, protocolType) => ({ protocolType, versionNumber }));

/**
 * Replaced by each start. The helpers below read it when called, so they work only after startGate
 * or an assignment from launchApp.
 */
let running: Screen | null = null;

/**
 * Whole response bodies are unknown so that a test can pass refused or malformed ones. Leaving out
 * agreement, rows or auditing gives a successful default, while naming them as undefined makes the
 * request fail. A bill has no default, so leaving it out fails too.
 */
interface Backend {
  agreement?: unknown;
  rows?: unknown;
  auditing?: unknown;
  ver?: string;
  bill?: unknown;
}

/** A host whose backend answers the gate's requests; an answer left undefined fails in transport. */
function gateHost(options: TestHostOptions, backend: Backend = {}): TestHost {
  const host = createTestHost({ appVersion: VERSION, ...options });
  // A refusal by the backend is still HTTP 200 with another code in its body; only undefined
  // stands for a request that got no response.
  const answer = (value: unknown) => () =>
    value === undefined
      ? new HttpFailure('transport', 'request:fail')
      : { statusCode: 200, data: value, header: {} };
  // Tests for the key, not for a value: with ?? an explicit { rows: undefined } would turn into
  // the default answer and the failure cases would pass through the gate.
  const given = <K extends keyof Backend>(key: K, otherwise: unknown) =>
    key in backend ? backend[key] : otherwise;
  // This address serves both the iPhone's reachability probe and the text of the privacy dialog,
  // so making it fail stops an iPhone without consent at the probe.
  host.http.on('/marketing/v1/ruleConfig/1', answer(given('agreement', agreement('<p>隐私条款</p>'))));
  host.http.on(
    '/marketing/v1/ruleConfig/list',
    answer(given('rows', { code: 200, data: { rows: rules(1, 1) } })),
  );
  // The gate takes only the number 1 as "in review", so 0 sends it on in normal mode.
  host.http.on('/system/v1/c/ver/auditing', answer(given('auditing', { code: 200, data: 0 })));
  host.http.on('/system/v1/c/ver/vers', answer({ code: 200, data: version(backend.ver ?? VERSION) }));
  host.http.on('/financial/v1/api/financial/billJumpPayment', answer(backend.bill));
  return host;
}

/**
 * The content is normally JSON text inside the JSON body, so the HTML is encoded twice; encode =
 * false leaves it as bare HTML.
 */
const agreement = (html: string, encode = true) => ({
  code: 200,
  data: { protocolType: 1, versionNumber: 1, protocolContent: encode ? JSON.stringify(html) : html },
});
const version = (ver: string) => ({ ver, description: '新功能', fileUrl: 'https://dl.example/k.apk' });

/**
 * Opens the gate on the given host and hands back what the tests inspect. Storage and backend
 * answers must be prepared before, because onLoad writes the scene and sends the first request at
 * once.
 */
async function startGate(host: TestHost, url = '/pages/loading') {
  running = await openRoute(host, url);
  const screen = running;
  /** Every navigation the guard lets through, as "kind address", recorded when it is asked for. */
  const navigations = () =>
    screen.asked.filter((n) => n.kind !== 'navigateBack').map((n) => `${n.kind} ${n.url}`);
  // navigations is a function, so a later call also sees what was asked for after further taps or
  // timer steps.
  return { app: screen.app, navigations };
}

const root = () => running!.root;
/**
 * Finds a dialog by its title and gives null when it is not shown, so tests can check for absence
 * as well as presence.
 */
const dialog = (title: string) =>
  root().querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement | null;
/**
 * Searches inside the named dialog only, since both consent dialogs carry the same two buttons.
 * The dialog must be open, otherwise the lookup throws.
 */
const press = (_host: TestHost, title: string, button: string) =>
  running!.tap(within(dialog(title)!).getByText(button));
/**
 * Comparing the whole list checks the number and order of the requests along with their data.
 */
const requested = (host: TestHost, path: string) => host.http.callsTo(path).map((c) => c.request.data);

describe('start-up gate in the phone app', () => {
  it('Android first start: consent without a dialog, host told, versions kept, then the version check', async () => {
    // Three different versions out of numeric order show that the list is stored in the order it
    // came, on which the later comparison by position depends.
    const host = gateHost({ platform: 'android' }, { rows: { code: 200, data: { rows: rules(3, 1, 2) } } });
    const { navigations } = await startGate(host);
    // Android stores the consent itself and goes straight on to firstConsent, so no dialog is
    // opened.
    expect(dialog('隐私协议')).toBeNull();
    expect(host.storage.get('isShowPrivacy')).toBe(true);
    expect(host.fakeNative.callsOf('isShowPrivacy').map((c) => c.request)).toEqual([
      { code: 1, params: 'params' },
    ]);
    expect(JSON.parse(host.storage.get('ruleVersion'))).toEqual(rules(3, 1, 2));
    expect(requested(host, '/marketing/v1/ruleConfig/list')).toEqual([{ deleted: 0 }]);
    expect(requested(host, '/system/v1/c/ver/vers')).toEqual([{ platfrom: 1 }]);
    expect(host.http.callsTo('/ver/auditing')).toHaveLength(0);
    expect(navigations()).toEqual(['redirectTo /pages/login']);
  });

  it('iPhone first start offline, then online: the no-network screen restarts the gate', async () => {
    // The page turns noNetwork on before the probe and off only in its answer handler, so a failed
    // probe leaves the reload button on screen.
    const host = gateHost({ platform: 'ios' }, { agreement: undefined });
    const { app } = await startGate(host);
    const retry = within(root()).getByText('无网络重新加载');
    expect(host.http.callsTo('/ver/auditing')).toHaveLength(0);

    // The working answer must be in place before the tap, because the reload opens the gate anew
    // and its onLoad probes immediately.
    host.http.on('/marketing/v1/ruleConfig/1', () => ({
      statusCode: 200,
      data: agreement('<p>隐私条款</p>'),
      header: {},
    }));
    await running!.tap(retry);
    // The reload redirects instead of navigating, so the new gate takes the old one's place and
    // the stack does not grow.
    expect(stackRoutes(app)).toEqual(['/pages/loading']);
    expect(within(root()).queryByText('无网络重新加载')).toBeNull();
    // The review question waits 1000 ms after the probe's answer: at 999 ms nothing has been sent,
    // and one more millisecond sends it.
    await running!.advance(999);
    expect(host.http.callsTo('/ver/auditing')).toHaveLength(0);
    await running!.advance(1);
    expect(requested(host, '/ver/auditing')).toEqual([{ platform: 2, version: VERSION }]);

    expect(within(dialog('隐私协议')!).getByText('隐私条款')).toBeTruthy();
    await press(host, '隐私协议', '拒绝');
    expect(host.ui.toastTexts()).toContain(REFUSAL);
    expect(dialog('隐私协议')).not.toBeNull();
    // A refusal must not store consent, or the next start would skip the dialog.
    expect(host.storage.get('isShowPrivacy')).toBe('');

    await press(host, '隐私协议', '同意');
    expect(host.storage.get('isShowPrivacy')).toBe(true);
    // The native side hears of the consent once, after the agreement; the refusal before it sent
    // nothing.
    expect(host.fakeNative.callsOf('isShowPrivacy')).toHaveLength(1);
    expect(requested(host, '/system/v1/c/ver/vers')).toEqual([{ platfrom: 2 }]);
    expect(stackRoutes(app)).toEqual(['/pages/login']);
  });

  it('store-review mode: underReview stored, versions not compared, "/pages/loginIos"', async () => {
    // Version 9.9.9 differs from the app's, so the update popup would open if the gate compared
    // versions during review.
    const host = gateHost(
      { platform: 'ios', storage: { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) } },
      { auditing: { code: 200, data: 1 }, ver: '9.9.9' },
    );
    const { navigations } = await startGate(host);
    expect(host.storage.get('underReview')).toBe(true);
    // The version query is still sent and must succeed; under review the gate merely skips
    // comparing its result.
    expect(host.http.callsTo('/system/v1/c/ver/vers')).toHaveLength(1);
    expect(dialog('发现新版本')).toBeNull();
    expect(navigations()).toEqual(['redirectTo /pages/loginIos']);
  });

  it('outside store review the key underReview is left unwritten', async () => {
    const host = gateHost({
      platform: 'ios',
      storage: { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) },
    });
    const { navigations } = await startGate(host);
    expect(host.storage.keys()).not.toContain('underReview');
    expect(navigations()).toEqual(['redirectTo /pages/login']);
  });

  it('changed versions: the dialog lists only the changed agreement, which opens in the viewer', async () => {
    // Stored versions 1, 1 against fetched 2, 1: position 0 differs and position 1 does not, so
    // only the agreement of type 0 is listed.
    const host = gateHost(
      { platform: 'android', storage: { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) } },
      { rows: { code: 200, data: { rows: rules(2, 1) } } },
    );
    const { app, navigations } = await startGate(host);
    const change = within(dialog('协议变更提示')!);
    expect(
      change.getByText('尊敬的用户，我们对以下服务条款进行了更新，请您查看并同时确认变更内容。'),
    ).toBeTruthy();
    expect(change.getAllByRole('link').map((l) => l.textContent)).toEqual(['·《用户注册协议》']);

    await running!.tap(change.getByText('·《用户注册协议》'));
    expect(app.router.current()?.path).toBe('/pages_mine/viewAgreement');
    expect(app.router.current()?.query).toEqual({ type: '0' });
    // The viewer was opened on top of the gate, so going back returns to the dialog, which still
    // waits for its answer.
    await running!.back();

    await press(host, '协议变更提示', '拒绝');
    expect(host.ui.toastTexts()).toContain(REFUSAL);
    // The old list stays after a refusal, so the next start finds the same difference and asks
    // again.
    expect(JSON.parse(host.storage.get('ruleVersion'))).toEqual(rules(1, 1));
    await press(host, '协议变更提示', '同意');
    // Consent stores the whole fetched list, not just the changed rows, which keeps the positions
    // intact for the next comparison.
    expect(JSON.parse(host.storage.get('ruleVersion'))).toEqual(rules(2, 1));
    // Only the last entry is checked, because opening the viewer was recorded as a navigation too.
    expect(navigations().at(-1)).toBe('redirectTo /pages/login');
  });

  // The comparison ends with the shorter list: of 1, 1, 4 only the first two rows are looked at,
  // and the third opens no dialog. With no change found, nothing is written.
  it('a longer fetched list with unchanged first rows finds no change and keeps the stored list', async () => {
    const stored = JSON.stringify(rules(1, 1));
    const host = gateHost(
      { platform: 'android', storage: { isShowPrivacy: true, ruleVersion: stored } },
      { rows: { code: 200, data: { rows: rules(1, 1, 4) } } },
    );
    const { navigations } = await startGate(host);
    expect(dialog('协议变更提示')).toBeNull();
    expect(host.storage.get('ruleVersion')).toBe(stored);
    expect(navigations()).toEqual(['redirectTo /pages/login']);
  });

  // Text that does not parse and JSON that is no array both count as having no accepted list. The
  // fetched rows are then stored without a change dialog, and the gate goes on.
  it.each(['', 'not json', '{"rows":1}'])(
    'a stored list %j that is no list is fetched anew',
    async (stored) => {
      const host = gateHost({ platform: 'android', storage: { isShowPrivacy: true, ruleVersion: stored } });
      await startGate(host);
      expect(JSON.parse(host.storage.get('ruleVersion'))).toEqual(rules(1, 1));
    },
  );

  // One version is higher and one lower than 1.0.24: the gate compares for equality as text, so an
  // older backend version opens the popup as well.
  it.each(['1.0.25', '1.0.23'])(
    'a differing version %s opens the update popup and the gate goes no further',
    async (ver) => {
      const host = gateHost(
        { platform: 'android', storage: { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) } },
        { ver },
      );
      const { navigations } = await startGate(host);
      expect(within(dialog('发现新版本')!).getByText(`V${ver}`)).toBeTruthy();
      expect(navigations()).toEqual([]);
    },
  );

  it.each([
    { token: 'T-1', to: 'reLaunch /pages/index' },
    { token: undefined, to: 'redirectTo /pages/login' },
  ])('with token $token: $to', async ({ token, to }) => {
    const storage: Record<string, unknown> = {
      isShowPrivacy: true,
      ruleVersion: JSON.stringify(rules(1, 1)),
    };
    // The key is added only when there is a token, so the other case starts with no such entry in
    // storage.
    if (token) storage['App-Token'] = token;
    const { navigations } = await startGate(gateHost({ platform: 'android', storage }));
    // Only the first navigation is checked, so whatever the opened page asks for afterwards does
    // not matter.
    expect(navigations()[0]).toBe(to);
  });

  // The iOS platform is needed because other platforms send no review request. A failed transport
  // does not reach the gate's answer handler, while code 500 does and is turned away there by
  // isOk.
  it.each([
    { step: 'store review rejected', backend: { auditing: undefined } },
    { step: 'store review refused', backend: { auditing: { code: 500, msg: '服务异常' } } },
    { step: 'agreement versions rejected', backend: { rows: undefined } },
  ])('$step: the gate stops on its page', async ({ backend }) => {
    const host = gateHost(
      { platform: 'ios', storage: { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) } },
      backend,
    );
    const { navigations } = await startGate(host);
    expect(navigations()).toEqual([]);
    expect(host.ui.toastTexts().length).toBeGreaterThan(0);
  });

  it('a version query refused stops the gate', async () => {
    const host = gateHost({
      platform: 'android',
      storage: { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) },
    });
    // gateHost can vary only the version number in this answer, so the refusal is registered over
    // it before the gate starts.
    host.http.reply('/system/v1/c/ver/vers', { code: 500, msg: '版本服务异常' });
    const { navigations } = await startGate(host);
    expect(navigations()).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(['版本服务异常']);
  });

  it('an agreement whose content is not JSON text shows it as it came in the privacy dialog', async () => {
    const host = gateHost(
      { platform: 'ios', storage: {} },
      { agreement: agreement('<p>原样条款</p>', false) },
    );
    await startGate(host);
    // Without consent the iPhone probes first, and the dialog can come only after the 1000 ms that
    // follow the probe's answer.
    await running!.advance(1000);
    expect(within(dialog('隐私协议')!).getByText('原样条款')).toBeTruthy();
  });
});

describe('start-up gate in the mini-program', () => {
  const signedIn = {
    'App-Token': 'T-1',
    userDetial: JSON.stringify({ id: 7, idCard: '110101199001011234' }),
  };
  // The stored versions equal the default backend list, so the agreement check finds no change and
  // the gate goes directly to routing.
  const consented = { isShowPrivacy: true, ruleVersion: JSON.stringify(rules(1, 1)) };
  // The ampersand in billNo checks the encoding of the address: unescaped, the query would break
  // into billNo=B and a separate key 1.
  const bill = { billType: '1', billNo: 'B&1', orderNo: 'O-9', billPeriods: '3' };

  it('without a scene: "undefined" is kept and the home tab opens; no review or version query', async () => {
    const host = gateHost({ platform: 'mp-weixin', storage: consented });
    const { navigations } = await startGate(host);
    // A missing scene is stored as the word "undefined". It does not contain "id", so routing
    // treats it as no bill and opens the home tab.
    expect(host.storage.get('scene')).toBe('undefined');
    expect(host.http.callsTo('/ver/')).toHaveLength(0);
    expect(navigations()).toEqual(['switchTab /pages/index']);
  });

  it('the privacy dialog asks for consent and the host module is not called', async () => {
    const host = gateHost({ platform: 'mp-weixin' });
    const { navigations } = await startGate(host);
    await press(host, '隐私协议', '同意');
    expect(host.storage.get('isShowPrivacy')).toBe(true);
    expect(host.fakeNative.calls).toEqual([]);
    expect(navigations()).toEqual(['switchTab /pages/index']);
  });

  it('a bill scene of a signed-in driver opens its rent payment', async () => {
    const host = gateHost(
      { platform: 'mp-weixin', storage: { ...consented, ...signedIn, backUrl: '/old' } },
      { bill: { code: 200, data: bill } },
    );
    const { app } = await startGate(host, '/pages/loading?scene=id%3D123');
    expect(host.storage.get('scene')).toBe('id=123');
    // The scene arrives as id%3D123 and is stored decoded as id=123; its bill number goes out
    // together with the idCard of the stored driver record.
    expect(requested(host, '/billJumpPayment')).toEqual([{ id: '123', driverIdCard: '110101199001011234' }]);
    // the old return address went; the payment page stores the opener's with the order
    expect(host.storage.get('backUrl')).toBe('/pages_bill/index?orderNumber=O-9');
    expect(app.router.current()?.path).toBe('/pages_myOrder/rentPayment');
    expect(app.router.current()?.query).toEqual({ ...bill, backUrl: '/pages_bill/index' });
  });

  it('the launch scene arrives with the launch of the app', async () => {
    const host = gateHost(
      {
        platform: 'mp-weixin',
        storage: { ...consented, ...signedIn },
        launch: { query: { scene: 'id%3D456%3Dx' } },
      },
      { bill: { code: 200, data: bill } },
    );
    // Starts the whole app instead of a single page, so running is set by hand for the helpers.
    // From the scene id=456=x only 456, the part between the equals signs, becomes the bill id.
    running = await launchApp(host);
    expect(host.storage.get('scene')).toBe('id=456=x');
    expect(requested(host, '/billJumpPayment')).toEqual([{ id: '456', driverIdCard: '110101199001011234' }]);
  });

  it.each([
    { storage: { userDetial: signedIn.userDetial }, to: '/pages/loginWX' },
    // signed in without a driver record: the sign-in page opens once, not the gate again
    { storage: { 'App-Token': 'T-1' }, to: '/pages/loginWX?path=' },
    { storage: { 'App-Token': 'T-1', userDetial: 'undefined' }, to: '/pages/loginWX?path=' },
  ])('a bill scene without token or driver record ($storage) opens $to', async ({ storage, to }) => {
    const host = gateHost({ platform: 'mp-weixin', storage: { ...consented, ...storage } });
    const { navigations } = await startGate(host, '/pages/loading?scene=id%3D123');
    // The extra second gives a repeated relaunch time to show up; the exact one-entry list below
    // would then fail.
    await running!.advance(1000);
    expect(host.http.callsTo('/billJumpPayment')).toHaveLength(0);
    expect(navigations()).toEqual([`reLaunch ${to}`]);
  });

  it('a refused bill shows the refusal and opens the home tab 2000 ms later', async () => {
    const host = gateHost(
      { platform: 'mp-weixin', storage: { ...consented, ...signedIn } },
      { bill: { code: 500, msg: '账单已支付' } },
    );
    const { navigations } = await startGate(host, '/pages/loading?scene=id%3D123');
    expect(host.ui.toastTexts()).toEqual(['账单已支付']);
    // The refusal stays readable for 2000 ms: nothing is opened at 1999, and the next millisecond
    // brings the home tab.
    await running!.advance(1999);
    expect(navigations()).toEqual([]);
    await running!.advance(1);
    expect(navigations()).toEqual(['switchTab /pages/index']);
  });

  it('a bill request that fails in transport stops the gate', async () => {
    const host = gateHost(
      { platform: 'mp-weixin', storage: { ...consented, ...signedIn } },
      { bill: undefined },
    );
    const { navigations } = await startGate(host, '/pages/loading?scene=id%3D123');
    // Waits past the 2000 ms after which a refused bill leads home, showing that a failed
    // transport does not take that path.
    await running!.advance(3000);
    expect(navigations()).toEqual([]);
  });

  it.each([
    { scene: 'inviteCode%3DAB12', kept: 'inviteCode=AB12' },
    // a scene that does not decode is kept as written
    { scene: '%E4%ZZid', kept: '%E4%ZZid' },
  ])('scene $scene: kept as $kept, and the gate goes on', async ({ scene, kept }) => {
    const host = gateHost({ platform: 'mp-weixin', storage: consented });
    const { navigations } = await startGate(host, `/pages/loading?scene=${scene}`);
    expect(host.storage.get('scene')).toBe(kept);
    // Only the count is checked because the targets differ: inviteCode=AB12 has no "id" and leads
    // to the home tab, while %E4%ZZid contains it and, without a token, leads to sign-in.
    expect(navigations().length).toBe(1);
  });
});

describe('changedRules', () => {
  // Each changed list names the expected positions. With 1, 2, 3 against 1, 5 only position 1
  // differs, and the third accepted row has no partner to compare. The last case has '1' against
  // 1, which are equal because both are compared as text.
  it.each([
    { accepted: rules(1, 1), fetched: rules(2, 1), changed: [0] },
    { accepted: rules(1, 1), fetched: rules(1, 1, 5), changed: [] },
    { accepted: rules(1, 2, 3), fetched: rules(1, 5), changed: [1] },
    { accepted: rules(1), fetched: [], changed: [] },
    { accepted: [{ protocolType: 0, versionNumber: '1' }], fetched: rules(1), changed: [] },
  ])('$accepted.length accepted against $fetched.length fetched', ({ accepted, fetched, changed }) => {
    // Rows made by rules() carry their index as protocolType, so mapping to it yields the changed
    // positions.
    expect(changedRules(accepted, fetched).map((r) => r.protocolType)).toEqual(changed);
  });
});
