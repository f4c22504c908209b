// The label of a service request's state, as the desk's cards and the request detail show
// it: the dictionary's text, red on light red while pending, green-bordered while handled,
// grey once resolved, closed or cancelled.
import { Text, cx } from '@runtime/elements';
import type { StateTone } from '../../utils/serviceRequest';
import './serviceState.css';

export function ServiceStateLabel({ tone, label }: { tone: StateTone; label: string }) {
  return (
    <Text class={cx('svs-state', `svs-state-${tone}`)} aria-label="服务状态">
      {label}
    </Text>
  );
}
