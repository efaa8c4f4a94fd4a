import type { CityForm } from '@/utils/city-application';

/** A city-agency application with every field filled validly. */
export const FILLED_CITY_FORM: CityForm = {
  groupName: '飞虎队',
  compName: '杭州好物有限公司',
  compAddr: '浙江省杭州市西湖区文三路1号',
  rqName: '王小花',
  pn: '13912345678',
  wechat: 'wx_flyingtiger',
  rqAddr: '浙江省杭州市滨江区长河路2号',
  city: '杭州市西湖区',
};
