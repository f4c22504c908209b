// What both withdrawal result pages show: the result icon and their lines. Their back
// control, and the system's, open the balance page in place of the result.
import { host, redirectTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { BALANCE_PAGE } from '../../routes';
import successIcon from '../../static/wallet/withdrawal-success.svg';
import failIcon from '../../static/wallet/withdrawal-fail.svg';
import './withdrawalResult.css';

/** The system's back key goes where the back arrow goes. */
export function backToBalance(): boolean {
  redirectTo({ url: BALANCE_PAGE }).catch((error) => host().log('warn', '[withdrawal result] back', error));
  return true;
}

export function WithdrawalResult(props: { failed: boolean; lines: string[] }) {
  return (
    <View class="wr-page">
      <C.navbar type="22" toUrl={BALANCE_PAGE} />
      <View class="wr-body">
        <Image class="wr-icon" src={props.failed ? failIcon : successIcon} mode="aspectFit" />
        {props.lines.map((line, index) => (
          <Text key={index} class={index === 0 ? 'wr-title' : 'wr-line'}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}
