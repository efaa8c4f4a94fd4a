// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** One common question of a category. */
export interface QuestionEntry {
  id?: string | number;
  name?: string;
  [extra: string]: unknown;
}

/** One category of common questions, in the server's order. */
export interface QuestionCategory {
  sort_name?: string;
  question?: unknown;
  [extra: string]: unknown;
}

/** One question with its answer as server HTML. */
export interface QuestionDetail {
  name?: string;
  answer?: string;
  [extra: string]: unknown;
}
