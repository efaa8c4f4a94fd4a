import { post } from './request';
import { recordOf } from './reply';
import type { ReplyEnvelope } from './types';

export type { QuestionCategory, QuestionDetail, QuestionEntry } from './questions-types';

/** The common questions by category; no token, an empty body. */
export const questionList = () => post('user/questionList', [], recordOf<ReplyEnvelope>);
/** One question with its answer; no token. */
export const questionDetail = (id: string) => post('user/questionDetail/', [['id', id]], recordOf<ReplyEnvelope>);
