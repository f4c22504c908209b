// Each driver's one emergency contact: filed (or replaced) by the driver and read back by
// the contact pages; the contact is always the token's driver's, whatever id the address
// names. Drivers seeded with a contact in place have one made up for them.
import { beijingDateTime } from './calendar';
import { refuse } from './envelope';
import type { OperationContext } from './registry';
import type { DriverAccount, SandboxState } from './state';

export interface EmergencyContact {
  id: number;
  driverId: number;
  emergencyName: string;
  emergencyRelation: number;
  emergencyRelationLabel: string;
  emergencyPhone: string;
  createTime: string;
  updateTime: string;
}

export const RELATION_LABELS = ['父母', '子女', '夫妻', '兄弟/姐妹', '其他亲属'];

export const CONTACT_REFUSALS = {
  relation: [4501, '请选择紧急联系人关系'],
  name: [4502, '紧急联系人姓名须为2至20个汉字'],
  phone: [4503, '紧急联系人手机号码格式错误'],
  ownPhone: [4504, '联系人电话不能与当前账号相同'],
} as const satisfies Record<string, readonly [number, string]>;

const NAME = /^[\u4e00-\u9fa5]{2,20}$/;
const MOBILE = /^1[3-9]\d{9}$/;

function refuseWith(name: keyof typeof CONTACT_REFUSALS): never {
  const [code, text] = CONTACT_REFUSALS[name];
  refuse(code, text);
}

const SEEDED: { emergencyName: string; emergencyRelation: number; emergencyPhone: string }[] = [
  { emergencyName: '王芳', emergencyRelation: 2, emergencyPhone: '13912345678' },
  { emergencyName: '李建国', emergencyRelation: 0, emergencyPhone: '13587654321' },
];

/** The driver's contact; one is made up for a driver seeded with `emergencyFlag` 1 and none filed. */
export function contactOf(state: SandboxState, account: DriverAccount, at: number): EmergencyContact | null {
  const { record } = account;
  const filed = state.contacts.get(record.id);
  if (filed || record.emergencyFlag !== 1) return filed ?? null;
  const seed = SEEDED[record.id % SEEDED.length];
  const time = beijingDateTime(at);
  const contact: EmergencyContact = {
    id: state.newId(),
    driverId: record.id,
    ...seed,
    emergencyRelationLabel: RELATION_LABELS[seed.emergencyRelation],
    createTime: time,
    updateTime: time,
  };
  state.contacts.set(record.id, contact);
  return contact;
}

export function readContact(ctx: OperationContext): EmergencyContact | null {
  return contactOf(ctx.state, ctx.me(), ctx.now());
}

/** Files the contact of the body for the token's driver, replacing an earlier one. */
export function bindContact(ctx: OperationContext): void {
  const account = ctx.me();
  const body = ctx.body ?? {};
  const relation = Number(body.emergencyRelation);
  if (body.emergencyRelation === '' || body.emergencyRelation === null || !RELATION_LABELS[relation])
    refuseWith('relation');
  const name = typeof body.emergencyName === 'string' ? body.emergencyName : '';
  if (!NAME.test(name)) refuseWith('name');
  const phone = typeof body.emergencyPhone === 'string' ? body.emergencyPhone : '';
  if (!MOBILE.test(phone)) refuseWith('phone');
  if (phone === account.record.phone) refuseWith('ownPhone');
  const earlier = contactOf(ctx.state, account, ctx.now());
  const time = beijingDateTime(ctx.now());
  ctx.state.contacts.set(account.record.id, {
    id: earlier?.id ?? ctx.state.newId(),
    driverId: account.record.id,
    emergencyName: name,
    emergencyRelation: relation,
    emergencyRelationLabel: RELATION_LABELS[relation],
    emergencyPhone: phone,
    createTime: earlier?.createTime ?? time,
    updateTime: time,
  });
  account.record.emergencyFlag = 1;
}
