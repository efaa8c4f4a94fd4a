/*
 * Serves a help centre from a fixed list: one route returns the questions grouped by category, the
 * other a single question's answer as HTML. Both read the same flat QUESTIONS list, built once at
 * load, so an id taken from the first route finds its question in the second.
 */
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { QuestionCategory, QuestionDetail } from '../../src/api/questions-types';

// five categories of three to six questions, one left empty as the real list has
const CATEGORIES: { sort_name: string; questions: string[] }[] = [
  { sort_name: '新手入门', questions: ['什么是优惠券？', '如何领取优惠券？', '领券后怎么下单？', '为什么领不到优惠券？'] },
  { sort_name: '收益与提现', questions: ['收益什么时候到账？', '如何提现？', '提现需要多久？', '提现失败怎么办？', '为什么收益会减少？', '预估收益和结算收益有什么区别？'] },
  { sort_name: '会员与升级', questions: ['如何升级为高级总监？', '会员权益有哪些？', '物料积分怎么获得？'] },
  { sort_name: '账号与安全', questions: ['如何更换绑定手机号？', '忘记密码怎么办？', '如何授权淘宝账号？', '账号被冻结怎么办？', '如何注销账号？'] },
  { sort_name: '其他问题', questions: [] },
];

interface Question {
  id: number;
  /**
   * Position in CATEGORIES, counted from 0; the list route groups questions by it.
   */
  category: number;
  name: string;
}

/**
 * The third question of the second category gets (1 + 1) * 100 + 2 + 1 = 203. Ids stay unique up
 * to 100 questions per category; a 101st in the first would also be 201.
 */
const QUESTIONS: Question[] = CATEGORIES.flatMap((cat, ci) => cat.questions.map((name, qi) => ({ id: (ci + 1) * 100 + qi + 1, category: ci, name })));

function answerOf(q: Question, picture: string): string {
  return [
    `<p>${q.name.replace(/？$/, '')}，请按以下说明操作：</p>`,
    '<p>1. 打开首页，找到对应的功能入口。</p>',
    '<p>2. 按页面提示完成操作，如有疑问可联系客服。</p>',
    `<p><img src="${picture}" alt="示意图"></p>`,
    '<p>更多说明请查看<a href="https://example.com/help">帮助中心</a>。</p>',
  ].join('');
}

export const register: RegisterRoutes = (api, { pictureUrl }) => {
  api.post('user/questionList', (): { tag: number; msg: string; res: QuestionCategory[] } => ({
    tag: 1,
    msg: '成功',
    res: CATEGORIES.map((cat, ci) => ({
      sort_name: cat.sort_name,
      question: QUESTIONS.filter((q) => q.category === ci).map(({ id, name }) => ({ id, name })),
    })),
  }));

  api.post('user/questionDetail/', ({ field, c }) => {
    // Compared as text, so a missing id or one like "0203" finds nothing.
    const q = QUESTIONS.find((x) => String(x.id) === (field('id') ?? ''));
    if (!q) return refuse('问题不存在');
    const res: QuestionDetail = { name: q.name, answer: answerOf(q, pictureUrl(c, 'guide', `answer-${q.id}`)) };
    return ok({ res });
  });
};
