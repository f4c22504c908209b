// The red card at the top of the wallet pages: a label over a large amount.
import { Text, View } from '@runtime/elements';
import './walletCard.css';

export function AmountCard(props: { label: string; amount: string }) {
  return (
    <View class="wc-card">
      <Text class="wc-label">{props.label}</Text>
      <Text class="wc-amount">{props.amount}</Text>
    </View>
  );
}
