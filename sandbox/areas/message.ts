// api/message: unread counts per notification module, the message list and marking read.
import { ok, page, pageOf } from '../envelope';
import { defineArea, type OperationContext } from '../registry';

/** Module "0" stands for every module. */
const ALL = '0';

/**
 * Without a module, or with module "0", all of the driver's messages are returned. The array is
 * new, so getMsgList may sort it in place, but its elements are the shared message objects, which
 * is why the read flag set by readAllMessage lasts.
 */
function mine(ctx: OperationContext, module?: string) {
  const id = ctx.me().record.id;
  return ctx.state.messages.filter(
    (m) => m.driverId === id && (!module || module === ALL || m.systemModule === module),
  );
}

export const message = defineArea('message', (op) => {
  op('getMessageCount', 'GET', '/system/v1/c/notification/getMessageCount', (ctx) => {
    // The modules come from the dictionary, not from the messages. A module without messages
    // therefore reports 0, and one missing from the dictionary is not reported under its own key.
    const modules = (ctx.state.dictionaries.notifycation_system_module_c ?? []).map((r) => r.dictValue);
    const wanted = ctx.query.systemModule;
    const counts: Record<string, { unReadCount: number }> = {};
    for (const module of modules) {
      // Here "0" is compared like any other value. If the dictionary lists it, asking for "0"
      // gives that one entry, and mine then counts across all modules.
      if (wanted && wanted !== module) continue;
      counts[module] = { unReadCount: mine(ctx, module).filter((m) => !m.read).length };
    }
    return ok(counts);
  });

  op('getMsgList', 'GET', '/system/v1/c/notification/getMessageList', (ctx) => {
    // Newest first by comparing the time texts; a message without a time sorts last, and equal
    // times go by the lower id. The total below is counted before paging.
    const rows = mine(ctx, ctx.query.systemModule)
      .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? '') || a.id - b.id)
      .map(({ id, systemModule, messageTitle, createTime, messageContent }) => ({
        id,
        systemModule,
        messageTitle,
        createTime,
        messageContent,
      }));
    return page(pageOf(rows, ctx.query.pageNum, ctx.query.pageSize, 8), rows.length);
  });

  op('readAllMessage', 'GET', '/system/v1/c/notification/readAllMessage', (ctx) => {
    for (const m of mine(ctx, ctx.query.systemModule)) m.read = true;
    return ok();
  });
});
