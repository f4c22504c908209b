// Scriptable stand-ins for the host app's native extension modules. The test host and the
// simulator's panel both use them: tests set the script, the panel edits it live.

/** A call as the module received it. */
export interface NativeCall {
  module: string;
  operation: string;
  request: unknown;
  at: number;
}

export interface DownloadStep {
  netSpeed: string;
  percentage: string | number;
}

/** What the fake modules answer; every field can be changed between calls. */
export interface NativeScript {
  registrationId: string;
  deviceId: string;
  /** `result` of `getPhoneInfo` (sent as JSON text). */
  phoneInfo: { resultCode: string; [field: string]: unknown };
  /** `result` of `loginAuth` (sent as JSON text). */
  loginAuth: { resultCode: string; token?: string; [field: string]: unknown };
  /** Milliseconds before a callback answers; 0 answers on the next turn. */
  callbackDelay: number;
  /** Answer of `toPay`'s callback. */
  payResult: unknown;
  /** Progress callbacks of `down`, in order; end with "下载完成" or "下载出错". */
  download: DownloadStep[];
  /** Milliseconds between download callbacks. */
  downloadInterval: number;
  /** Answer of `install`'s callback. */
  installResult: unknown;
  /** Answer of `testSyncFunc` and `testAsyncFunc`. */
  syncResult: unknown;
  asyncResult: unknown;
}

export function defaultNativeScript(): NativeScript {
  return {
    registrationId: '1a0018970b8b1c2d3e4',
    deviceId: 'SIM-DEVICE-0001',
    phoneInfo: { resultCode: '103000', securityphone: '138****0000' },
    loginAuth: { resultCode: '103000', token: 'carrier-token-demo' },
    callbackDelay: 0,
    payResult: { result: 'paying' },
    download: [
      { netSpeed: '1.2MB/s', percentage: 25 },
      { netSpeed: '1.3MB/s', percentage: 60 },
      { netSpeed: '1.1MB/s', percentage: 100 },
      { netSpeed: '下载完成', percentage: 100 },
    ],
    downloadInterval: 300,
    installResult: { result: 'installing' },
    syncResult: { result: 'sync answer' },
    asyncResult: { result: 'async answer' },
  };
}

export interface NativeEnvironment {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  /** A native screen the host opens over the app (by class name or page). */
  openNativeScreen?(name: string, request: unknown): void;
}

export type Callback = (result: unknown) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each module defines its own requests and answers (NativeModule)
type ModuleRecord = Record<string, (request?: any, callback?: Callback) => any>;

/** The host's TestModule and InstallModule, answering from one script. */
export class FakeNativeModules {
  readonly calls: NativeCall[] = [];
  script: NativeScript;
  private readonly listeners = new Set<(call: NativeCall) => void>();

  constructor(
    private readonly env: NativeEnvironment,
    script: Partial<NativeScript> = {},
  ) {
    this.script = { ...defaultNativeScript(), ...script };
  }

  onCall(listener: (call: NativeCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  callsOf(operation: string): NativeCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  private record(module: string, operation: string, request: unknown): void {
    const call = { module, operation, request, at: this.env.now() };
    this.calls.push(call);
    for (const listener of this.listeners) listener(call);
  }

  private later(callback: Callback | undefined, result: unknown, delay = this.script.callbackDelay): void {
    if (typeof callback === 'function') this.env.setTimeout(() => callback(result), delay);
  }

  /** The `TestModule` record the module loader hands out. */
  testModule(): ModuleRecord {
    const s = () => this.script;
    return {
      isShowPrivacy: (request) => {
        this.record('TestModule', 'isShowPrivacy', request);
        return { result: 'ok' };
      },
      getDeviceID: (request) => {
        this.record('TestModule', 'getDeviceID', request);
        return { result: s().deviceId };
      },
      getRegistrationID: (request) => {
        this.record('TestModule', 'getRegistrationID', request);
        return { result: s().registrationId };
      },
      getPhoneInfo: (request, callback) => {
        this.record('TestModule', 'getPhoneInfo', request);
        this.later(callback, { result: JSON.stringify(s().phoneInfo) });
      },
      loginAuth: (request, callback) => {
        this.record('TestModule', 'loginAuth', request);
        this.later(callback, { result: JSON.stringify(s().loginAuth) });
      },
      dismissCMCCAlert: (request) => {
        this.record('TestModule', 'dismissCMCCAlert', request);
      },
      openApp: (request) => {
        this.record('TestModule', 'openApp', request);
      },
      toPay: (request, callback) => {
        this.record('TestModule', 'toPay', request);
        this.later(callback, s().payResult);
      },
      testSyncFunc: (request) => {
        this.record('TestModule', 'testSyncFunc', request);
        return s().syncResult;
      },
      testAsyncFunc: (request, callback) => {
        this.record('TestModule', 'testAsyncFunc', request);
        this.later(callback, s().asyncResult);
      },
      gotoNativePage: (request) => {
        this.record('TestModule', 'gotoNativePage', request);
        this.env.openNativeScreen?.('native page', request);
      },
      gotoHostNativePage: (request) => {
        this.record('TestModule', 'gotoHostNativePage', request);
        this.env.openNativeScreen?.('host native page', request);
      },
    };
  }

  /** The `InstallModule` record. */
  installModule(): ModuleRecord {
    return {
      down: (request, callback) => {
        this.record('InstallModule', 'down', request);
        const steps = [...this.script.download];
        steps.forEach((step, i) => {
          const delay = this.script.downloadInterval * (i + 1);
          this.later(callback, { result: { ...step } }, delay);
          // a completed download opens the installer by itself
          if (step.netSpeed === '下载完成')
            this.env.setTimeout(() => this.env.openNativeScreen?.('installer', request), delay);
        });
      },
      install: (request, callback) => {
        this.record('InstallModule', 'install', request);
        this.later(callback, this.script.installResult);
      },
    };
  }

  /** The module loader: by name, or null for an unknown module. */
  load(name: string): ModuleRecord | null {
    if (name === 'TestModule') return this.testModule();
    if (name === 'InstallModule') return this.installModule();
    return null;
  }
}
