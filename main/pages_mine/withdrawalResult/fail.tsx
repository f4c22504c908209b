// The withdrawal did not start; `msg` says why.
import { definePage } from '@runtime';
import { WithdrawalResult, backToBalance } from './result';

export default definePage({
  data: () => ({ msg: '' }),
  onLoad(query) {
    this.msg = typeof query.msg === 'string' ? query.msg : '';
  },
  onBackPress(event) {
    // A press from another source gets false here and causes no redirect.
    return event.from === 'backbutton' && backToBalance();
  },
  view: (vm) => <WithdrawalResult failed lines={['提现失败', vm.msg]} />,
});
