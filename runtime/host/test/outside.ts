// The test host's phone calls and outside addresses: each is recorded; whether the device
// can call or has an application for an address is set by the test.
import type { InstalledAppQuery, OutsideService, PhoneService } from '../types';
import { schemeOf } from '../installed-apps';
import { isWebAddress } from '../web-address';

export class TestPhone implements PhoneService {
  readonly calls: { phoneNumber: string; at: number }[] = [];
  /** False makes calls fail (a device without telephony). */
  canCall = true;

  constructor(private readonly now: () => number) {}

  makePhoneCall(phoneNumber: string): Promise<void> {
    if (!this.canCall) return Promise.reject(new Error('makePhoneCall:fail'));
    this.calls.push({ phoneNumber, at: this.now() });
    return Promise.resolve();
  }
}

export interface OpenedAddress {
  /** Handed to the system, to an application, or shown in the runtime's web window. */
  kind: 'url' | 'app' | 'web';
  url: string;
  at: number;
  /** The application that had to handle it (Android). */
  package?: string;
}

/** An application installed on the test device: its package name and the schemes it handles. */
export interface InstalledApp {
  pname?: string;
  schemes?: string[];
}

export class TestOutside implements OutsideService {
  /** Addresses handed over successfully, in order. */
  readonly opened: OpenedAddress[] = [];
  /** Addresses nothing handled. */
  readonly refused: OpenedAddress[] = [];
  /** Whether the device has something for the address; everything by default. */
  handles: (url: string, kind: 'url' | 'app') => boolean = () => true;
  /** The applications installed, which `isInstalled` answers from and a package-bound `openUrl` needs. */
  installed: InstalledApp[] = [];
  readonly installChecks: InstalledAppQuery[] = [];

  constructor(private readonly now: () => number) {}

  openUrl(url: string, options: { package?: string } = {}): Promise<void> {
    return this.hand('url', url, options.package);
  }

  launchApp(url: string): Promise<void> {
    return this.hand('app', url);
  }

  openWebWindow(url: string): Promise<void> {
    const entry: OpenedAddress = { kind: 'web', url, at: this.now() };
    if (!isWebAddress(url)) {
      this.refused.push(entry);
      return Promise.reject(new Error('openWeb:fail not a web address'));
    }
    this.opened.push(entry);
    return Promise.resolve();
  }

  isInstalled(query: InstalledAppQuery): boolean {
    this.installChecks.push({ ...query });
    return this.has(query);
  }

  private has(query: InstalledAppQuery): boolean {
    const scheme = query.action ? schemeOf(query.action) : null;
    return this.installed.some(
      (app) =>
        (query.pname !== undefined && app.pname === query.pname) ||
        (scheme !== null && (app.schemes ?? []).some((s) => schemeOf(s) === scheme)),
    );
  }

  private hand(kind: 'url' | 'app', url: string, pname?: string): Promise<void> {
    const entry: OpenedAddress = { kind, url, at: this.now(), ...(pname ? { package: pname } : {}) };
    const packageMissing = pname !== undefined && !this.has({ pname });
    if (packageMissing || !this.handles(url, kind)) {
      this.refused.push(entry);
      return Promise.reject(new Error(`${kind === 'url' ? 'openURL' : 'launchApplication'}:fail no handler`));
    }
    this.opened.push(entry);
    return Promise.resolve();
  }
}
