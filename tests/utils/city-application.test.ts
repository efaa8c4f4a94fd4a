/*
 * Checks the city application form from validation to the data sent. The rules chosen by the
 * company flag run through a real FormChecker on a filled form with single inputs overridden, and
 * the first error message is compared. The same flag then decides which company values enter the
 * request body. A last group covers how a picked place becomes one line of text.
 */
import { describe, expect, it } from 'vitest';
import { applicationBody, applicationRules, placeText, type CityForm } from '@/utils/city-application';
import { FormChecker } from '@/utils/form-checker';
import { FILLED_CITY_FORM } from '../helpers/city-form';

/**
 * The shared valid form. Cases spread it into a new object instead of changing it, so one case
 * can't spoil the next.
 */
const FILLED = FILLED_CITY_FORM;

/**
 * Gives the message of the first rule that fails, or the empty text when the form passes. The
 * checker is new on each call, so no message is left over from an earlier case.
 */
function firstError(form: Partial<CityForm>, hasGroup: string): string {
  const checker = new FormChecker();
  // The overrides are spread last so that they win over the filled values. An empty form object
  // therefore tests the filled form as it stands.
  checker.check({ ...FILLED, ...form }, applicationRules(hasGroup));
  return checker.error;
}

describe('the application rules', () => {
  // Each row breaks just the inputs it names, so the message shows which rule stopped the check.
  // The WeChat limit depends on the flag: 17 characters pass with a company and fail without one,
  // while 22 is the longest accepted with a company and 23 fails.
  it.each([
    { why: 'an empty form stops at the team name', form: { groupName: '', compAddr: '', compName: '' }, hasGroup: '1', error: '请填写团队名称' },
    { why: 'with a company its address is tested before its name', form: { compAddr: '', compName: '' }, hasGroup: '1', error: '请填写公司地址' },
    { why: 'a company name over 24 characters', form: { compName: '公'.repeat(25) }, hasGroup: '1', error: '请填写公司名称' },
    { why: 'a company address over 40 characters', form: { compAddr: '址'.repeat(41) }, hasGroup: '1', error: '请填写公司地址' },
    { why: 'without a company the company rows are not tested', form: { compAddr: '', compName: '' }, hasGroup: '0', error: '' },
    { why: 'a one-character name', form: { rqName: '王' }, hasGroup: '0', error: '请填写申请人姓名' },
    { why: 'a phone number of ten digits', form: { pn: '1391234567' }, hasGroup: '1', error: '请填写正确的手机号' },
    { why: 'a WeChat id of 17 passes with a company', form: { wechat: 'w'.repeat(17) }, hasGroup: '1', error: '' },
    { why: 'a WeChat id of 22 passes with a company', form: { wechat: 'w'.repeat(22) }, hasGroup: '1', error: '' },
    { why: 'a WeChat id of 23 fails with a company', form: { wechat: 'w'.repeat(23) }, hasGroup: '1', error: '请填写微信' },
    { why: 'a WeChat id of 17 fails without a company', form: { wechat: 'w'.repeat(17) }, hasGroup: '0', error: '请填写微信' },
    { why: 'a WeChat id of 3 fails', form: { wechat: 'abc' }, hasGroup: '0', error: '请填写微信' },
    { why: 'a contact address of 3 characters', form: { rqAddr: '杭州市' }, hasGroup: '1', error: '请填写申请人地址' },
    { why: 'a one-character region', form: { city: '杭' }, hasGroup: '0', error: '请填写代理区域' },
    { why: 'a filled form passes with a company', form: {}, hasGroup: '1', error: '' },
  ])('$why', ({ form, hasGroup, error }) => {
    expect(firstError(form, hasGroup)).toBe(error);
  });

  // Order matters because only the first failure is reported: moving a rule changes which message
  // the user sees. Without a company the two company rules drop out and the rest keep their order.
  it.each([
    { hasGroup: '1', names: ['groupName', 'compAddr', 'compName', 'rqName', 'pn', 'wechat', 'rqAddr', 'city'] },
    { hasGroup: '0', names: ['groupName', 'rqName', 'pn', 'wechat', 'rqAddr', 'city'] },
  ])('has_group $hasGroup tests its inputs in this order', ({ hasGroup, names }) => {
    expect(applicationRules(hasGroup).map((r) => r.name)).toEqual(names);
  });
});

describe('the application body', () => {
  it.each([
    { why: 'with a company every input goes out', hasGroup: '1', company: FILLED.compName, address: FILLED.compAddr },
    { why: 'without a company an earlier pick is not sent', hasGroup: '0', company: '', address: '' },
  ])('$why', ({ hasGroup, company, address }) => {
    // Comparing the entries as a list pins the order of the keys as well, which toEqual on the
    // object itself would ignore. With flag "0" the company keys are still present but empty,
    // although the form passed in holds both values.
    expect(Object.entries(applicationBody(FILLED, hasGroup))).toEqual([
      ['team', FILLED.groupName],
      ['has_company', hasGroup],
      ['company', company],
      ['company_address', address],
      ['name', FILLED.rqName],
      ['phone', FILLED.pn],
      ['address', FILLED.rqAddr],
      ['wx', FILLED.wechat],
      ['city', FILLED.city],
    ]);
  });
});

describe('a picked place as text', () => {
  // The address comes first because the name completes it: "…天城路1号" and "杭州东站" join without a
  // separator. Markup in a name is neither removed nor escaped here.
  it.each([
    { why: 'address first, then the name, nothing between', place: { name: '杭州东站', address: '浙江省杭州市上城区天城路1号' }, text: '浙江省杭州市上城区天城路1号杭州东站' },
    { why: 'an empty name gives the address alone', place: { name: '', address: '浙江省杭州市余杭区文一西路969号' }, text: '浙江省杭州市余杭区文一西路969号' },
    { why: 'markup stays text', place: { name: '<b>x</b>', address: 'A' }, text: 'A<b>x</b>' },
  ])('$why', ({ place, text }) => {
    expect(placeText(place)).toBe(text);
  });
});
