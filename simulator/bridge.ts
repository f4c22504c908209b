// The bridge the app in the frame asks for at start (runtime/render/boot.ts): native modules,
// launch options, leaving, visibility, the services by name, and the app's log lines.
import type { HostBridge } from '@runtime/host/browser';
import type { NativeModule } from '@runtime/host/types';
import { control } from './control';
import { adaptForFrame, intoFrame } from './frame-values';
import { ask } from './prompts';
import { recordRequests } from './requests';
import { safeJson, type Run } from './run';
import { appliesTo, type ServiceContext, type SimulatorService } from './services/types';

/** What the native-modules service hands the bridge. */
export interface NativeModulesBridge {
  load(name: string): NativeModule | null;
}

/** What the launch service hands the bridge. */
export interface LaunchBridge {
  options(): ReturnType<NonNullable<HostBridge['launchOptions']>>;
}

export type AppBridge = HostBridge & { platform: Run['platform']; brand: string };

/**
 * Binds the service's name into its log lines and questions, so a service need not pass it along.
 */
export function contextFor(run: Run, service: SimulatorService): ServiceContext {
  return {
    run,
    log: (text) => run.log(service.name, 'info', text),
    ask: (question) => ask(service.name, question),
    wait: (ms) => new Promise((resolve) => run.later(resolve, ms)),
    control,
  };
}

/**
 * Services start in list order and are stored on the run by name. The bridge's methods look them
 * up there when called, so a service that did not start is simply not found.
 */
export function createBridge(run: Run, services: readonly SimulatorService[]): AppBridge {
  recordRequests(run);
  for (const service of services) {
    // A service may lack `create`, in which case it has nothing to start here.
    if (!service.create || !appliesTo(service, run.app, run.platform)) continue;
    try {
      run.services.set(service.name, service.create(contextFor(run, service)));
    } catch (error) {
      // One failing service is logged and skipped; the rest still start.
      run.log('simulator', 'error', `service ${service.name} failed to start: ${String(error)}`);
    }
  }
  // Keeps one adapted object per service, so repeated requests for a name return the identical
  // object.
  const adapted = new Map<string, unknown>();
  return {
    platform: run.platform,
    brand: run.brand,
    loadNativeModule(name) {
      const modules = run.services.get('nativeModules') as NativeModulesBridge | undefined;
      const module = modules?.load(name) ?? null;
      // Unlike services, modules are not cached here: each successful load makes a new wrapper.
      return module ? adaptForFrame(run.frame, module) : null;
    },
    launchOptions() {
      const launch = run.services.get('launch') as LaunchBridge | undefined;
      // The empty fallback is copied too, so the app gets a record of its own realm even without a
      // launch service.
      return intoFrame(run.frame, launch?.options() ?? {});
    },
    exit() {
      run.exit();
    },
    onVisibility(listener) {
      return run.onVisibility(listener);
    },
    service(name) {
      // Tests with `has` because null is a cached answer as well.
      if (!adapted.has(name)) {
        const service = run.services.get(name);
        adapted.set(name, service ? adaptForFrame(run.frame, service) : null);
      }
      return adapted.get(name);
    },
    log(level, args) {
      run.log(
        'host',
        level,
        args.map((arg) => (typeof arg === 'string' ? arg : safeJson(arg, 500))).join(' '),
      );
    },
  };
}
