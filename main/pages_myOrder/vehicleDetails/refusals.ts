// How the vehicle details answer a refused order check. The quoted parts are pieces of the
// backend's refusal messages ("帐" in the licence-age text, "账" in the identity-card one),
// tested in this order; whatever none of them catches goes to the qualification checklist.
import { CREDIT_AUDIT_PAGE, DRIVING_PAGE, ID_CARD_PAGE } from '../../routes';

/** The body of every refusal alert on the page. */
export const ORDER_NOTE =
  '注：为了您的安全，下单前需完成身份证、驾驶证、信审认证，绑定银行卡及完成紧急联系人添加';

export type RefusalAction =
  | { kind: 'toast'; text: string }
  /** A bottom alert titled with the refusal; `opens` is the page behind "去完善". */
  | { kind: 'alert'; isIcon: boolean; btns: string[]; opens?: string }
  | { kind: 'checklist' };

const fixIt = (opens: string): RefusalAction => ({
  kind: 'alert',
  isIcon: true,
  btns: ['取消', '去完善'],
  opens,
});

const RULES: { part: string; action: RefusalAction }[] = [
  { part: '当前帐号驾驶证未满', action: { kind: 'alert', isIcon: false, btns: ['知道了'] } },
  { part: '当前账号身份证信息已过期', action: fixIt(ID_CARD_PAGE) },
  { part: '黑名单', action: fixIt(CREDIT_AUDIT_PAGE) },
  { part: '尚未结束的订单', action: { kind: 'toast', text: '您的订单尚未结单，无法预定新产品' } },
  { part: '信审中', action: { kind: 'toast', text: '当前账单正在信审中，无法创建账单' } },
  { part: '驾驶证信息已过期', action: fixIt(DRIVING_PAGE) },
];

export function routeRefusal(text: string | null): RefusalAction {
  if (text === null) return { kind: 'toast', text: '校验失败' };
  return RULES.find((rule) => text.includes(rule.part))?.action ?? { kind: 'checklist' };
}
