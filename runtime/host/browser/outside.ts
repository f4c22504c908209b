// Phone calls and outside addresses in the browser host: played by the simulator's "phone"
// and "outside" services. Alone in a browser a call is only logged, and web addresses open
// in a new tab; there is no application to launch for any other link and none is installed.
import type { InstalledAppQuery, OutsideService, PhoneService } from '../types';

export interface PhoneBridge {
  makePhoneCall?(phoneNumber: string): Promise<void>;
}

/** What the simulator's "outside" service offers; a rejection means nothing handled the address. */
export interface OutsideBridge {
  openUrl?(url: string, options?: { package?: string }): Promise<void>;
  launchApp?(url: string): Promise<void>;
  openWebWindow?(url: string): Promise<void>;
  isInstalled?(query: InstalledAppQuery): boolean;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export class BrowserPhone implements PhoneService {
  constructor(
    private readonly bridge: () => PhoneBridge | null,
    private readonly log: (text: string) => void,
  ) {}

  async makePhoneCall(phoneNumber: string): Promise<void> {
    const played = this.bridge();
    if (played?.makePhoneCall) return played.makePhoneCall(String(phoneNumber));
    this.log(`[host] a call to ${phoneNumber} would start here`);
  }
}

export class BrowserOutside implements OutsideService {
  constructor(private readonly bridge: () => OutsideBridge | null) {}

  async openUrl(url: string, options: { package?: string } = {}): Promise<void> {
    const played = this.bridge();
    if (played?.openUrl)
      return played.openUrl(String(url), options.package ? { package: String(options.package) } : {});
    // alone in a browser there is no application to hand the address to
    if (options.package) throw new Error('openURL:fail no handler');
    openInTab(url, 'openURL');
  }

  /** Alone in a browser no other application is installed. */
  isInstalled(query: InstalledAppQuery): boolean {
    const played = this.bridge();
    if (!played?.isInstalled) return false;
    return (
      played.isInstalled({
        ...(query.pname !== undefined ? { pname: String(query.pname) } : {}),
        ...(query.action !== undefined ? { action: String(query.action) } : {}),
      }) === true
    );
  }

  async launchApp(url: string): Promise<void> {
    const played = this.bridge();
    if (played?.launchApp) return played.launchApp(String(url));
    openInTab(url, 'launchApplication');
  }

  async openWebWindow(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('openWeb:fail not a web address');
    const played = this.bridge();
    if (played?.openWebWindow) return played.openWebWindow(String(url));
    openInTab(url, 'openWeb');
  }
}

function openInTab(url: string, operation: string): void {
  if (!isWebAddress(url) || typeof window === 'undefined') throw new Error(`${operation}:fail no handler`);
  // with "noopener" the browser hands back no window, so a blocked tab cannot be told apart
  window.open(url, '_blank', 'noopener');
}
