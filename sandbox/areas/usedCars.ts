// api/usedCars: the used-car gateway's operations, one per endpoint id. The gateway is a
// service of its own: its refusals carry `message`, not `msg`.
import { pageOf } from '../envelope';
import { withOrigin } from '../origin';
import type { SandboxState } from '../state';
import { trimmedText } from '../text';

/**
 * Both maps below are typed as Record over this union, so a new endpoint id fails to compile until
 * it has an operation name and a handler.
 */
export type UsedCarEndpoint = 'list' | 'leadCheck' | 'lead' | 'entrance';

/** The app's operation behind each endpoint. */
export const usedCarOperations: Record<UsedCarEndpoint, string> = {
  list: 'esclzList',
  leadCheck: 'esclzIsFillIn',
  lead: 'esclzAdd',
  entrance: 'esclzEntrance',
};

export interface GatewayCall {
  state: SandboxState;
  body: any;
  origin: string;
  now: number;
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes, 12800138000 doesn't.
 */
const PHONE = /^1[3-9]\d{9}$/;

export const usedCarEndpoints: Record<UsedCarEndpoint, (call: GatewayCall) => Record<string, unknown>> = {
  list: ({ state, body, origin }) => {
    const records = pageOf(state.usedCars, body?.pageNumber, body?.pageSize, 10);
    return { code: 200, data: { records: withOrigin(records, origin), total: state.usedCars.length } };
  },

  leadCheck: ({ state, body }) => {
    // A lead counts when car and phone both match. Other lead fields are left out of the answer,
    // and no match gives an empty list.
    const records = state.usedCarLeads
      .filter((lead) => lead.spID === trimmedText(body?.spID) && lead.sjh === trimmedText(body?.sjh))
      .map((lead) => ({ spID: lead.spID, sjh: lead.sjh }));
    return { code: 200, data: { records } };
  },

  lead: ({ state, body, now }) => {
    const lead = body?.data;
    if (!lead || typeof lead !== 'object') return { code: 400, message: '缺少线索数据' };
    const spID = trimmedText(lead.spID);
    const sjh = trimmedText(lead.sjh);
    // The checks run in this order and the first failure answers, so an unknown car gives 404 even
    // when the name or phone is missing too.
    if (!state.usedCars.some((car) => car.spID === spID)) return { code: 404, message: '车源不存在' };
    if (!trimmedText(lead.khxm)) return { code: 400, message: '客户姓名不能为空' };
    if (!PHONE.test(sjh)) return { code: 400, message: '手机号格式不正确' };
    if (!trimmedText(lead.cs)) return { code: 400, message: '城市不能为空' };
    if (state.usedCarLeads.some((l) => l.spID === spID && l.sjh === sjh))
      return { code: 409, message: '该手机号已提交过此车源的信息' };
    // spID and sjh are stored trimmed, which the duplicate check and leadCheck rely on, as they
    // compare with trimmed input.
    state.usedCarLeads.push({ spID, sjh, at: now, lead: { ...lead } });
    return { code: 200, message: '提交成功' };
  },

  entrance: () => ({ state: 1 }),
};
