/** One rule for one field of a form. */
export interface FormRule {
  /** `name` of the input whose value the rule checks */
  name: string;
  checkType: 'string' | 'phoneno' | 'reg' | 'notnull';
  /** "min,max" for "string", a self-anchored pattern for "reg" */
  checkRule?: string;
  errorMsg: string;
}

export type FormValues = Record<string, unknown>;

const PHONE_NO = /^1[3-9]\d{9}$/;
const LENGTH_RANGE = /^\s*(\d+)\s*,\s*(\d+)\s*$/;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function passes(rule: FormRule, value: string): boolean {
  switch (rule.checkType) {
    case 'string': {
      const range = LENGTH_RANGE.exec(rule.checkRule ?? '');
      if (!range) return false;
      // characters, not UTF-16 units, so an emoji counts once
      const length = [...value].length;
      return length >= Number(range[1]) && length <= Number(range[2]);
    }
    case 'phoneno':
      return PHONE_NO.test(value);
    case 'reg':
      try {
        return new RegExp(rule.checkRule ?? '').test(value);
      } catch {
        return false;
      }
    case 'notnull':
      return value.length > 0;
    default:
      return false;
  }
}

/** Checks a form's values against its rules, top to bottom; `error` names the first failure. */
export class FormChecker {
  error = '';

  /** True when every rule passes; otherwise `error` holds the first failing rule's message. */
  check(values: FormValues, rules: readonly FormRule[]): boolean {
    for (const rule of rules) {
      if (!passes(rule, text(values[rule.name]))) {
        this.error = rule.errorMsg;
        return false;
      }
    }
    this.error = '';
    return true;
  }
}
