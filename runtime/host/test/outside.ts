// The test host's phone calls and outside addresses: each is recorded; whether the device
// can call or has an application for an address is set by the test.
import type { OutsideService, PhoneService } from '../types';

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
  kind: 'url' | 'app';
  url: string;
  at: number;
}

export class TestOutside implements OutsideService {
  /** Addresses handed over successfully, in order. */
  readonly opened: OpenedAddress[] = [];
  /** Addresses nothing handled. */
  readonly refused: OpenedAddress[] = [];
  /** Whether the device has something for the address; everything by default. */
  handles: (url: string, kind: 'url' | 'app') => boolean = () => true;

  constructor(private readonly now: () => number) {}

  openUrl(url: string): Promise<void> {
    return this.hand('url', url);
  }

  launchApp(url: string): Promise<void> {
    return this.hand('app', url);
  }

  private hand(kind: 'url' | 'app', url: string): Promise<void> {
    const entry = { kind, url, at: this.now() };
    if (!this.handles(url, kind)) {
      this.refused.push(entry);
      return Promise.reject(new Error(`${kind === 'url' ? 'openURL' : 'launchApplication'}:fail no handler`));
    }
    this.opened.push(entry);
    return Promise.resolve();
  }
}
