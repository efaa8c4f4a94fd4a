import type { FormRule, FormValues } from './form-checker';

const rule = (name: string, checkType: FormRule['checkType'], checkRule: string | undefined, errorMsg: string): FormRule =>
  checkRule === undefined ? { name, checkType, errorMsg } : { name, checkType, checkRule, errorMsg };

/** The application's rules without a company, in checking order. */
export const RULES_WITHOUT_COMPANY: readonly FormRule[] = [
  rule('groupName', 'string', '2,16', '请填写团队名称'),
  rule('rqName', 'string', '2,16', '请填写申请人姓名'),
  rule('pn', 'phoneno', undefined, '请填写正确的手机号'),
  rule('wechat', 'string', '4,16', '请填写微信'),
  rule('rqAddr', 'string', '4,50', '请填写申请人地址'),
  rule('city', 'string', '2,50', '请填写代理区域'),
];

/** The application's rules with a company: its address is checked before its name, and a longer WeChat id passes. */
export const RULES_WITH_COMPANY: readonly FormRule[] = [
  rule('groupName', 'string', '2,16', '请填写团队名称'),
  rule('compAddr', 'string', '1,40', '请填写公司地址'),
  rule('compName', 'string', '1,24', '请填写公司名称'),
  rule('rqName', 'string', '2,16', '请填写申请人姓名'),
  rule('pn', 'phoneno', undefined, '请填写正确的手机号'),
  rule('wechat', 'string', '4,22', '请填写微信'),
  rule('rqAddr', 'string', '4,50', '请填写申请人地址'),
  rule('city', 'string', '2,50', '请填写代理区域'),
];

/** The rule list for `has_group` ("1" with a company). */
export function applicationRules(hasGroup: string): readonly FormRule[] {
  return hasGroup === '1' ? RULES_WITH_COMPANY : RULES_WITHOUT_COMPANY;
}

/** The form's values by input name. */
export interface CityForm {
  groupName: string;
  compName: string;
  compAddr: string;
  rqName: string;
  pn: string;
  wechat: string;
  rqAddr: string;
  city: string;
}

/** The values the form checker reads, by input name. */
export function formValues(form: CityForm): FormValues {
  return { ...form };
}

/**
 * The application body without the token; without a company the disabled company inputs
 * may still hold an earlier pick, so those two go out empty.
 */
export function applicationBody(form: CityForm, hasGroup: string) {
  const withCompany = hasGroup === '1';
  return {
    team: form.groupName,
    has_company: hasGroup,
    company: withCompany ? form.compName : '',
    company_address: withCompany ? form.compAddr : '',
    name: form.rqName,
    phone: form.pn,
    address: form.rqAddr,
    wx: form.wechat,
    city: form.city,
  };
}

/** A picked place as the address inputs show it: the address, then the name, nothing between. */
export function placeText(place: { name: string; address: string }): string {
  return `${place.address}${place.name}`;
}
