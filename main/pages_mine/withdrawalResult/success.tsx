// The withdrawal went out ("1") or is under way ("3").
import { definePage } from '@runtime';
import { WithdrawalResult, backToBalance } from './result';

const HEADINGS: Record<string, string> = { '1': '提现成功', '3': '提现中' };

export default definePage({
  data: () => ({ heading: '' }),
  onLoad(query) {
    // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a type. A
    // missing type becomes the text "undefined" and gets no heading.
    this.heading = Object.hasOwn(HEADINGS, String(query.type)) ? HEADINGS[String(query.type)] : '';
  },
  onBackPress(event) {
    return event.from === 'backbutton' && backToBalance();
  },
  // Without a heading the arrival line becomes the first line and so takes the title style.
  view: (vm) => (
    <WithdrawalResult
      failed={false}
      lines={[vm.heading, '预计1-2个工作日到账'].filter((line) => line !== '')}
    />
  ),
});
