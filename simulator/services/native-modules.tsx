// The host app's native extension modules (TestModule, InstallModule): answers scripted in
// the panel (carrier number and authorisation, registration id, pay, download progress)
// and every call the app made. The mini-program has none.
import { signal } from '@preact/signals';
import {
  defaultNativeScript,
  type DownloadStep,
  type NativeScript,
} from '@runtime/host/fakes/native-modules';
import type { NativeModule } from '@runtime/host/types';
import { Choice, JsonField, NumberField, patch, Section, TextField, time, Toggle } from '../panel/fields';
import { safeJson, type Run } from '../run';
import { defineService, type ServiceContext } from './types';

/**
 * The one script behind every run's fake modules: the panel edits it, the service connects it to
 * the run, and the carrier sign-in writes its token into it. Being module state, it keeps its
 * edits when a run is replaced.
 */
export const nativeScript = signal<NativeScript>(defaultNativeScript());
/**
 * Only a stored `false` hides a module. A name missing here is still passed on to the run's own
 * loader, which decides whether it exists.
 */
export const modulesPresent = signal<Record<string, boolean>>({ TestModule: true, InstallModule: true });

/** The SIM's number; a successful carrier authorisation hands a token the sandbox issued for it. */
export const carrierSettings = signal({ phone: '13800000000', tokenFromSandbox: true });

/**
 * Keeps the first three and last four digits: 13800000000 becomes 138****0000. A number of any
 * other length is returned whole, since the cut points fit eleven digits only.
 */
function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * The keys double as the values of the panel's choice. "custom" is deliberately no key here, so
 * choosing it finds no steps and leaves the script as it is.
 */
const downloadPresets: Record<string, DownloadStep[]> = {
  completes: defaultNativeScript().download,
  fails: [
    { netSpeed: '1.0MB/s', percentage: 20 },
    { netSpeed: '0.8MB/s', percentage: 45 },
    { netSpeed: '下载出错', percentage: 45 },
  ],
};

/**
 * Finds the preset whose JSON text equals that of the steps. Editing one percentage, or writing
 * the fields in another order, makes the panel show "custom".
 */
function downloadPreset(steps: DownloadStep[]): string {
  for (const [name, preset] of Object.entries(downloadPresets))
    if (JSON.stringify(preset) === JSON.stringify(steps)) return name;
  return 'custom';
}

/** A successful authorisation first gets a one-time token from the sandbox, so the sign-in accepts it. */
function withSandboxToken(ctx: ServiceContext, loginAuth: NonNullable<NativeModule['loginAuth']>) {
  // Stands in for the module's `loginAuth` with the same arguments. When a token has to be fetched
  // it returns nothing at once, and the app hears the result through its callback; otherwise it
  // returns whatever the wrapped function returns.
  return (request?: unknown, callback?: (result: unknown) => void) => {
    const { phone, tokenFromSandbox } = carrierSettings.peek();
    // No token is requested when the panel supplies its own, or when the script is set to refuse:
    // a code other than 103000 goes straight to the scripted answer.
    if (!tokenFromSandbox || nativeScript.peek().loginAuth.resultCode !== '103000')
      return loginAuth(request, callback);
    // The order matters: the token is fetched, written into the script, and only then is the
    // wrapped function called, because it answers from that script. Calling it earlier would hand
    // the app the token of the previous sign-in.
    ctx
      .control('sign-in/carrier-token', { phone })
      .then(
        (answer) => {
          const token = (answer as { token?: unknown }).token;
          // An answer without a text token changes nothing, so the sign-in goes on with the token
          // already in the script.
          if (typeof token === 'string') {
            // Read again here, since the panel may have changed the script while the request was
            // under way; copying an earlier reading would undo those edits.
            const s = nativeScript.peek();
            nativeScript.value = { ...s, loginAuth: { ...s.loginAuth, token } };
          }
        },
        (error: unknown) =>
          ctx.log(`the sandbox issued no carrier token: ${String((error as Error)?.message ?? error)}`),
      )
      .finally(() => {
        // Runs after a failed request too, so the app gets its callback even when the sandbox
        // issued nothing. A run disposed of in the meantime is left alone, as its app is no longer
        // there to be answered.
        if (!ctx.run.disposed) loginAuth(request, callback);
      });
  };
}

/**
 * Shows and edits the shared signals, so most fields work before any run exists; only the list of
 * calls belongs to a run and is empty without one. Nested answers such as `phoneInfo` are copied
 * and replaced whole, which keeps their other fields.
 */
function Panel({ run }: { run: Run | null }) {
  const s = nativeScript.value;
  const present = modulesPresent.value;
  const calls = run?.nativeCalls.value ?? [];
  const carrier = carrierSettings.value;
  const carrierOk = (code: string) => (code === '103000' ? 'success' : 'refused');
  return (
    <Section title="Native modules" badge={calls.length || ''}>
      <div class="sim-inline">
        {Object.keys(present).map((name) => (
          <Toggle
            label={name}
            checked={present[name]}
            onChange={(on) => (modulesPresent.value = { ...present, [name]: on })}
          />
        ))}
      </div>
      <h4>Push and device</h4>
      <TextField
        label="Registration id"
        value={s.registrationId}
        onChange={(v) => patch(nativeScript, 'registrationId', v)}
      />
      <TextField label="Device id" value={s.deviceId} onChange={(v) => patch(nativeScript, 'deviceId', v)} />
      <h4>Carrier one-tap sign-in</h4>
      <TextField
        label={`Number pre-fetch code (${carrierOk(s.phoneInfo.resultCode)})`}
        hint="resultCode of getPhoneInfo; 103000 is success"
        value={s.phoneInfo.resultCode}
        onChange={(v) => patch(nativeScript, 'phoneInfo', { ...s.phoneInfo, resultCode: v })}
      />
      <TextField
        label="SIM number"
        value={carrier.phone}
        onChange={(phone) => {
          // The number is kept twice: in full for the token request, and masked in the script for
          // the pre-fetch answer. The masked field can be edited by itself afterwards, but the
          // next change to the SIM number overwrites it.
          carrierSettings.value = { ...carrier, phone };
          patch(nativeScript, 'phoneInfo', { ...s.phoneInfo, securityphone: masked(phone) });
        }}
      />
      <TextField
        label="Masked number"
        value={String(s.phoneInfo.securityphone ?? '')}
        onChange={(v) => patch(nativeScript, 'phoneInfo', { ...s.phoneInfo, securityphone: v })}
      />
      <TextField
        label={`Authorisation code (${carrierOk(s.loginAuth.resultCode)})`}
        hint="resultCode of loginAuth; 103000 is success"
        value={s.loginAuth.resultCode}
        onChange={(v) => patch(nativeScript, 'loginAuth', { ...s.loginAuth, resultCode: v })}
      />
      <Toggle
        label="Token issued by the sandbox for the SIM number"
        checked={carrier.tokenFromSandbox}
        onChange={(tokenFromSandbox) => (carrierSettings.value = { ...carrier, tokenFromSandbox })}
      />
      <TextField
        label={carrier.tokenFromSandbox ? 'Last token' : 'Authorisation token'}
        value={String(s.loginAuth.token ?? '')}
        onChange={(v) => patch(nativeScript, 'loginAuth', { ...s.loginAuth, token: v })}
      />
      <NumberField
        label="Callback delay (ms)"
        value={s.callbackDelay}
        onChange={(v) => patch(nativeScript, 'callbackDelay', v)}
      />
      <h4>Pay and update</h4>
      <JsonField
        label="toPay callback answer"
        value={s.payResult}
        onChange={(v) => patch(nativeScript, 'payResult', v)}
      />
      <Choice
        label="Download progress"
        value={downloadPreset(s.download)}
        options={[
          { value: 'completes', label: 'runs to "下载完成"' },
          { value: 'fails', label: 'stops with "下载出错"' },
          { value: 'custom', label: 'custom (below)' },
        ]}
        onChange={(v) => downloadPresets[v] && patch(nativeScript, 'download', downloadPresets[v])}
      />
      <JsonField
        label="Download steps"
        rows={3}
        value={s.download}
        onChange={(v) => Array.isArray(v) && patch(nativeScript, 'download', v as DownloadStep[])}
      />
      <NumberField
        label="Between steps (ms)"
        value={s.downloadInterval}
        onChange={(v) => patch(nativeScript, 'downloadInterval', v)}
      />
      <JsonField
        label="install answer"
        value={s.installResult}
        onChange={(v) => patch(nativeScript, 'installResult', v)}
      />
      <h4>Plugin samples</h4>
      <JsonField
        label="testSyncFunc answer"
        value={s.syncResult}
        onChange={(v) => patch(nativeScript, 'syncResult', v)}
      />
      <JsonField
        label="testAsyncFunc answer"
        value={s.asyncResult}
        onChange={(v) => patch(nativeScript, 'asyncResult', v)}
      />
      <div class="sim-inline">
        <button type="button" onClick={() => (nativeScript.value = defaultNativeScript())}>
          Defaults
        </button>
      </div>
      <h4>Calls</h4>
      {calls.length ? (
        <ol class="sim-log" data-testid="native-calls">
          {calls.slice(-40).map((call) => (
            <li>
              <time>{time(call.at)}</time> {call.module}.{call.operation} {safeJson(call.request, 300)}
            </li>
          ))}
        </ol>
      ) : (
        <p class="sim-muted">No calls yet.</p>
      )}
    </Section>
  );
}

export const nativeModulesService = defineService({
  name: 'nativeModules',
  title: 'Native modules',
  platforms: ['android', 'ios'],
  // Ties one run's fake modules to the panel. The script is connected first, so a module loaded
  // later already answers from it.
  create(ctx) {
    const { run } = ctx;
    // the fake modules answer from the panel's script, edits apply to the next call
    Object.defineProperty(run.native, 'script', {
      // Looks the script up at each access; a copy taken here would freeze the answers at the
      // moment the run started.
      get: () => nativeScript.value,
      // Lets an assignment to the run's `script` reach the panel as well. With a getter alone,
      // assigning to it would throw in module code.
      set: (value: NativeScript) => (nativeScript.value = value),
    });
    return {
      load: (name: string): NativeModule | null => {
        // Checked at each load, so switching a module off affects later loads and does not take
        // back one the app already holds. The app sees null, as on a host built without the
        // module.
        if (modulesPresent.peek()[name] === false) return null;
        const module = run.native.load(name);
        // Replaces the function on the module object itself, so the app calls it by its usual name
        // and the token step stays hidden. The other operations of `TestModule` are left as they
        // are.
        if (module && name === 'TestModule') module.loginAuth = withSandboxToken(ctx, module.loginAuth!);
        return module;
      },
    };
  },
  Panel,
});
