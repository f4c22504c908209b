// The audit's notice pages: the title bar with only a back arrow, the reminder picture, the
// notice and, when there is one, the button below.
import { navigateBack } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { icons } from '../../../components/icons';
import reminder from '../../../static/audit/reminder.svg';

export function AuditNotice(props: { text: string; button?: string | null; onButton?: () => void }) {
  return (
    <>
      <C.navbar type="7">
        <View
          class="ca-back"
          role="button"
          aria-label="返回"
          onTap={() => navigateBack().catch(() => undefined)}
        >
          <Image class="ca-back-icon" src={icons.backDark} mode="aspectFit" />
        </View>
      </C.navbar>
      <View class="ca-message">
        <Image class="ca-reminder" src={reminder} mode="aspectFit" />
        {props.text ? <Text class="ca-message-text">{props.text}</Text> : null}
      </View>
      {props.button ? (
        <View class="ca-footer">
          <View class="ca-button" role="button" onTap={() => props.onButton?.()}>
            {props.button}
          </View>
        </View>
      ) : null}
    </>
  );
}
