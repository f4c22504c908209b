// The launch of contract signing, from the order details, the order list and the contracts
// list: the phone app opens its signing page (which fetches the signing address); the
// mini-program asks for a signing ticket and opens the e-signing plugin's page with it.
import { buildUrl, host, navigateTo } from '@runtime';
import { isOk, onAnswer, type AnswerOwner } from '../api/answer';
import { signcontract } from '../api/pay';
import { config } from '../config';
import { settings } from '../settings';
import { toastRefusal } from './common';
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

/**
 * Opens the signing of the contract for the page that asks (a ticket that arrives once the
 * driver has left it opens nothing); the page shows the outcome when it is shown again.
 */
export function signContract(owner: AnswerOwner, contractNo: string): void {
  if (!isMiniProgram()) {
    navigateTo({ url: buildUrl(ONLINE_SIGNING, { contractNo }) }).catch((error) =>
      host().log('warn', '[sign] the signing page did not open', error),
    );
    return;
  }
  void onAnswer(owner, 'signing', signcontract(contractNo), (answer) => {
    // the ticket is the plugin's to judge
    if (isOk(answer)) {
      openWxPlugin(answer.data);
      return;
    }
    // a business refusal comes without a toast of the request layer
    toastRefusal(answer);
  });
}
