import { showToast } from '@/platform';
import { FormChecker, type FormRule, type FormValues } from '@/utils/form-checker';

/** Checks a form's values top to bottom; the first failing rule's message shows as a plain toast. */
export function passesForm(values: FormValues, rules: readonly FormRule[]): boolean {
  const checker = new FormChecker();
  if (checker.check(values, rules)) return true;
  showToast({ title: checker.error, look: 'plain' });
  return false;
}
