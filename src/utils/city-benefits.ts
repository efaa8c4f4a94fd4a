/** One benefit tile of a city agency. */
export interface CityBenefit {
  id: string;
  name: string;
  name1: string;
  /** the glyph's code point in the app's icon font; the region-protection tile has none */
  code?: number;
  /** our own picture, drawn where the font has no glyph */
  picture?: string;
}

const REGION_PROTECTION = '1006';

/**
 * What a city agency brings, fixed. The application screen promises the tour to those who
 * become good agents, the agent's own rights screen to the good agents they are.
 */
export function cityBenefits(tourNote: string, regionPicture: string): readonly CityBenefit[] {
  return [
    { id: '1001', code: 0xe626, name: '专属客服', name1: '一对一客服服务' },
    { id: '1002', code: 0xe606, name: '地推物料', name1: '专属地推物料' },
    { id: '1003', code: 0xe601, name: '独家收益', name1: '独享代理区域内所有平台交易佣金提成' },
    { id: '1004', code: 0xe644, name: '培训支持', name1: '公司运营培训支持' },
    { id: '1005', code: 0xe602, name: '环球之旅', name1: tourNote },
    { id: REGION_PROTECTION, name: '区域保护', name1: '同一区域只会开通一家城市代理', picture: regionPicture },
  ];
}
