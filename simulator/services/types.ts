// A host ability the simulator plays, in one file: the object the app receives through
// `bridge.service(name)` for each run, and the panel section that sets its answers.
import type { ComponentType } from 'preact';
import type { AppChoice, PlatformChoice } from '../apps';
import type { HostPrompt } from '../prompts';
import type { Run } from '../run';

export interface ServiceContext {
  readonly run: Run;
  /** A line in the panel's log under this service's name. */
  log(text: string): void;
  /** Asks the person at the panel; resolves with the chosen value. */
  ask(question: Omit<HostPrompt, 'id' | 'answer' | 'service'>): Promise<string>;
  /** Resolves after `ms` (never, once the run has ended). */
  wait(ms: number): Promise<void>;
  /** Calls the sandbox's control interface (`/__control/<path>`); POST when a body is given. */
  control(path: string, body?: unknown): Promise<unknown>;
}

export interface SimulatorService {
  /** The name the app asks the bridge for; documented in simulator/README.md. */
  name: string;
  /** Heading of the panel section. */
  title: string;
  /** Platforms where the host has this ability (all when absent). */
  platforms?: PlatformChoice[];
  /** Apps that use it (all when absent). */
  apps?: AppChoice['folder'][];
  /** Made for each run; what `bridge.service(name)` hands the app (values are copied into its frame). */
  create?(ctx: ServiceContext): object;
  /** The panel section; `run` is null before the app has started. */
  Panel?: ComponentType<{ run: Run | null }>;
  /** A screen of the host drawn over the phone while the app runs (it draws nothing when idle). */
  Screen?: ComponentType<{ run: Run }>;
}

export function defineService(service: SimulatorService): SimulatorService {
  return service;
}

export function appliesTo(service: SimulatorService, app: AppChoice, platform: PlatformChoice): boolean {
  return (
    (!service.platforms || service.platforms.includes(platform)) &&
    (!service.apps || service.apps.includes(app.folder))
  );
}
