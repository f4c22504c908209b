// Phone calls and outside addresses in the browser host: played by the simulator's "phone"
// and "outside" services. Alone in a browser a call is only logged, and web addresses open
// in a new tab; there is no application to launch for any other link.
import type { OutsideService, PhoneService } from '../types';

export interface PhoneBridge {
  makePhoneCall?(phoneNumber: string): Promise<void>;
}

/** What the simulator's "outside" service offers; a rejection means nothing handled the address. */
export interface OutsideBridge {
  openUrl?(url: string): Promise<void>;
  launchApp?(url: string): Promise<void>;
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

  async openUrl(url: string): Promise<void> {
    const played = this.bridge();
    if (played?.openUrl) return played.openUrl(String(url));
    openInTab(url, 'openURL');
  }

  async launchApp(url: string): Promise<void> {
    const played = this.bridge();
    if (played?.launchApp) return played.launchApp(String(url));
    openInTab(url, 'launchApplication');
  }
}

function openInTab(url: string, operation: string): void {
  if (!isWebAddress(url) || typeof window === 'undefined') throw new Error(`${operation}:fail no handler`);
  // with "noopener" the browser hands back no window, so a blocked tab cannot be told apart
  window.open(url, '_blank', 'noopener');
}
