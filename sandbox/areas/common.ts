// api/common: the upload grant, agreements, the SMS code with a token and the app version.
import { smsCheck } from '../account';
import { ok, page, refuse } from '../envelope';
import { uploadGrant } from '../oss';
import { defineArea } from '../registry';
import { withOrigin } from '../origin';
import { smsCode } from './auth';

export const common = defineArea('common', (op) => {
  op('getOSSSignature', 'GET', '/files/v1/signature', (ctx) => ok(uploadGrant(ctx.origin, ctx.now())));

  op('ruleAllVersion', 'GET', '/marketing/v1/ruleConfig/list', { open: true }, (ctx) => {
    // The html is left out of the list; ruleDetial returns it for one agreement.
    const rows = ctx.state.agreements.map(({ protocolType, versionNumber }) => ({
      protocolType,
      versionNumber,
    }));
    return page(rows, rows.length);
  });

  op('ruleDetial', 'GET', '/marketing/v1/ruleConfig/:type', { open: true }, (ctx) => {
    // The path parameter is text, so the stored type is turned into text as well: a protocolType
    // of 3 matches "3".
    const rule = ctx.state.agreements.find((r) => String(r.protocolType) === ctx.params.type);
    if (!rule) refuse(500, '协议不存在');
    // protocolContent is JSON text, so the reader has to parse it once more, after the answer
    // itself, to get the html back.
    return ok({
      protocolType: rule.protocolType,
      versionNumber: rule.versionNumber,
      protocolContent: JSON.stringify(rule.html),
    });
  });

  op('smsCode', 'GET', '/auth/v1/sms/code', smsCode);
  op('smsCheck', 'POST', '/auth/v1/sms/check', smsCheck);

  op('toolsvers', 'GET', '/system/v1/c/ver/vers', { open: true }, (ctx) => {
    // the key is spelled so by the backend
    const version = ctx.state.versions[ctx.query.platfrom ?? ''];
    // The test is on the result of the lookup, so a platform without an entry gets this refusal
    // too, not just a call that leaves the key out.
    if (!version) refuse(500, '缺少参数 platfrom');
    return ok(withOrigin(version, ctx.origin));
  });

  op('getCityList', 'GET', '/system/v1/city/list');
});
