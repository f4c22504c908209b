// api/bankAuto: the automatic debit of a bank card.
import { defineArea } from '../registry';

export const bankAuto = defineArea('bankAuto', (op) => {
  op('openAutoPlay', 'POST', '/driver/v1/c/bankCard/auto');
  op('openAutoConfirm', 'POST', '/driver/v1/c/bankCard/auto/confirm');
  op('closeAutoConfirm', 'POST', '/driver/v1/c/bankCard/auto/close');
});
