import { post } from './request';
import { isRecord, records, resRows } from './reply';
import type { QuestionCategory, QuestionDetail, QuestionEntry } from './questions-types';

/** A category of `user/questionList` with only the records among its questions. */
export interface QuestionGroup {
  sort_name?: string;
  question: QuestionEntry[];
  [extra: string]: unknown;
}

export function questionGroups(body: unknown): QuestionGroup[] | undefined {
  return resRows<QuestionCategory>(body)?.map((category) => ({ ...category, question: records<QuestionEntry>(category.question) }));
}

/** `user/questionDetail/`: the question when `res` is a record, else none. */
export interface QuestionAnswer {
  question?: QuestionDetail;
}

export function questionAnswer(body: unknown): QuestionAnswer | undefined {
  if (!isRecord(body)) return undefined;
  return isRecord(body.res) ? { question: { ...body.res } as QuestionDetail } : {};
}

export type { QuestionCategory, QuestionDetail, QuestionEntry } from './questions-types';

/** The common questions by category; no token, an empty body. */
export const questionList = () => post('user/questionList', [], questionGroups);
/** One question with its answer; no token. */
export const questionDetail = (id: string) => post('user/questionDetail/', [['id', id]], questionAnswer);
