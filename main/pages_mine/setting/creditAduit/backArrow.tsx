// The back arrow the audit's message pages put into their title bar.
import { navigateBack } from '@runtime';
import { Image, View } from '@runtime/elements';
import { icons } from '../../../components/icons';

export function AuditBackArrow() {
  return (
    <View class="ca-back" role="button" aria-label="返回" onTap={() => navigateBack().catch(() => undefined)}>
      <Image class="ca-back-icon" src={icons.backDark} mode="aspectFit" />
    </View>
  );
}
