// The rules a form checks its fields against: required, a format, length and range bounds, a
// pattern, and validator functions of the page's own. A field's rules are checked in order
// and the first that fails gives the field its message.

/** The kinds of value a `format` rule accepts. */
export type RuleFormat = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object' | 'email' | 'url';

/**
 * A validator of the page's own: it reports a failure through `report` (its message, or the
 * rule's when none is given); returning false fails with the rule's message. It may answer
 * later through a promise.
 */
export type Validator = (
  value: unknown,
  report: (message?: string) => void,
  record: Record<string, unknown>,
) => boolean | void | Promise<boolean | void>;

export interface Rule {
  required?: boolean;
  format?: RuleFormat;
  /** Bounds of a text's or a list's length. */
  minLength?: number;
  maxLength?: number;
  /** Bounds of a number. */
  minimum?: number;
  maximum?: number;
  pattern?: RegExp | string;
  validator?: Validator;
  /** What the form shows at the field when this rule fails. */
  message?: string;
}

export interface FieldRules {
  rules: Rule[];
  /** The field's name in the default messages, when its item gives no label. */
  label?: string;
}

/** A form's rules by field name. */
export type RuleSet = Record<string, FieldRules>;

/** Where a field sits in the form's record: a name, or a path through lists and records. */
export type FieldPath = string | readonly (string | number)[];

/** A field that failed, with the message the form shows for it. */
export interface FieldFailure {
  field: string;
  message: string;
}

export const pathKey = (path: FieldPath): string => (typeof path === 'string' ? path : path.join('.'));

export function valueAt(record: unknown, path: FieldPath): unknown {
  const parts = typeof path === 'string' ? path.split('.') : path;
  let value = record;
  for (const part of parts) {
    if (value === null || value === undefined || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[part];
  }
  return value;
}

/** Nothing entered: no value, blank text, or an empty list. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value);

const FORMATS: Record<RuleFormat, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  number: (value) => {
    const text = asText(value);
    return (
      typeof text === 'string' &&
      /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim()) &&
      Number.isFinite(Number(text))
    );
  },
  integer: (value) => {
    const text = asText(value);
    return typeof text === 'string' && /^[-+]?\d+$/.test(text.trim());
  },
  boolean: (value) => typeof value === 'boolean',
  array: (value) => Array.isArray(value),
  object: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  email: (value) => typeof value === 'string' && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value.trim()),
  url: (value) => typeof value === 'string' && /^https?:\/\/[^\s/?#]+\.[^\s]*$/i.test(value.trim()),
};

function lengthOf(value: unknown): number | null {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return null;
}

/** Why the value breaks a rule other than a validator, or null when it keeps it. */
function broken(rule: Rule, value: unknown, label: string): string | null {
  const message = (fallback: string) => rule.message ?? fallback;
  if (rule.required && isEmpty(value)) return message(`请填写${label}`);
  // an optional field left empty has nothing more to check
  if (isEmpty(value)) return null;
  if (rule.format && !FORMATS[rule.format](value)) return message(`${label}格式不正确`);
  const length = lengthOf(value);
  if (length !== null && rule.minLength !== undefined && length < rule.minLength)
    return message(`${label}长度不能少于${rule.minLength}`);
  if (length !== null && rule.maxLength !== undefined && length > rule.maxLength)
    return message(`${label}长度不能超过${rule.maxLength}`);
  if (rule.minimum !== undefined || rule.maximum !== undefined) {
    const number = Number(asText(value));
    if (!Number.isFinite(number) || typeof asText(value) !== 'string') return message(`${label}应为数字`);
    if (rule.minimum !== undefined && number < rule.minimum)
      return message(`${label}不能小于${rule.minimum}`);
    if (rule.maximum !== undefined && number > rule.maximum)
      return message(`${label}不能大于${rule.maximum}`);
  }
  if (rule.pattern !== undefined) {
    const pattern = typeof rule.pattern === 'string' ? new RegExp(rule.pattern) : rule.pattern;
    if (typeof asText(value) !== 'string' || !pattern.test(String(asText(value))))
      return message(`${label}格式不正确`);
  }
  return null;
}

async function runValidator(
  rule: Rule,
  validator: Validator,
  value: unknown,
  record: Record<string, unknown>,
  label: string,
) {
  let reported: string | null = null;
  const report = (text?: string) => {
    reported ??= text ?? rule.message ?? `${label}校验未通过`;
  };
  let outcome: boolean | void;
  try {
    outcome = await validator(value, report, record);
  } catch (error) {
    return error instanceof Error && error.message ? error.message : (rule.message ?? `${label}校验未通过`);
  }
  if (reported !== null) return reported;
  return outcome === false ? (rule.message ?? `${label}校验未通过`) : null;
}

/** The message of the first rule the value breaks, or null when it keeps them all. */
export async function checkField(
  value: unknown,
  rules: readonly Rule[],
  record: Record<string, unknown>,
  label: string,
): Promise<string | null> {
  for (const rule of rules) {
    const failure = broken(rule, value, label);
    if (failure !== null) return failure;
    if (rule.validator) {
      const reported = await runValidator(rule, rule.validator, value, record, label);
      if (reported !== null) return reported;
    }
  }
  return null;
}
