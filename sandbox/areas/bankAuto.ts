// api/bankAuto: the automatic debit of a bank card.
import { closeAutoDebit, confirmAutoDebit, startAutoDebit } from '../bankCards';
import { ok } from '../envelope';
import { defineArea } from '../registry';

/**
 * Setting up automatic debit takes two calls, one that starts it and one that confirms it; a third
 * closes it. The driver comes from ctx.me(), and only the start returns data, the others just a
 * message.
 */
export const bankAuto = defineArea('bankAuto', (op) => {
  op('openAutoPlay', 'POST', '/driver/v1/c/bankCard/auto', (ctx) =>
    ok(startAutoDebit(ctx.state, ctx.me(), ctx.body, ctx.now()), '发送成功'),
  );
  op('openAutoConfirm', 'POST', '/driver/v1/c/bankCard/auto/confirm', (ctx) => {
    confirmAutoDebit(ctx.state, ctx.me(), ctx.body, ctx.now());
    return ok(undefined, '开通成功');
  });
  op('closeAutoConfirm', 'POST', '/driver/v1/c/bankCard/auto/close', (ctx) => {
    closeAutoDebit(ctx.state, ctx.me(), ctx.body);
    return ok(undefined, '关闭成功');
  });
});
