// The launch of contract signing, from the order details, the order list and the contracts
// list: the phone app opens its signing page (which fetches the signing address); the
// mini-program asks for a signing ticket and opens the e-signing plugin's page with it.
import { buildUrl, host, navigateTo } from '@runtime';
import { isOk } from '../api/answer';
import { signcontract } from '../api/pay';
import { config } from '../config';
import { settings } from '../settings';
import { toast } from './common';
import { isMiniProgram } from './platform';

export const ONLINE_SIGNING = '/pages_mine/myContract/onlineSigning';

/** The plugin's environment: "com" against the production backend, "cn" against any other. */
export function esignEnvironment(): 'com' | 'cn' {
  return config.baseUrl === settings.productionApiBase ? 'com' : 'cn';
}

/** Opens the e-signing plugin's document page with the ticket. */
export function openWxPlugin(ticket: unknown): void {
  const url = `plugin://qyssdk-plugin/doc?ticket=${encodeURIComponent(String(ticket ?? ''))}&env=${esignEnvironment()}&hasCb=true`;
  // the plugin reports through these; what it reports changes nothing here
  const ignored = () => undefined;
  navigateTo({
    url,
    events: { signSuccessCb: ignored, authSuccessCb: ignored, authFailCb: ignored },
  }).catch((error) => host().log('warn', '[sign] the signing plugin did not open', error));
}

/** Opens the signing of the contract; the caller shows the outcome when it is shown again. */
export function signContract(contractNo: string): void {
  if (!isMiniProgram()) {
    navigateTo({ url: buildUrl(ONLINE_SIGNING, { contractNo }) }).catch((error) =>
      host().log('warn', '[sign] the signing page did not open', error),
    );
    return;
  }
  signcontract(contractNo).then(
    (answer) => {
      if (isOk(answer)) openWxPlugin(answer.data);
      // a business refusal comes without a toast of the request layer
      else if (typeof answer === 'string' && answer) toast(answer);
    },
    // the request layer has reported it
    () => undefined,
  );
}
