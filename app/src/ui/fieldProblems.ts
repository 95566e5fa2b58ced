import { useCallback, useEffect, useState } from 'react';
import { tell } from '@/core/notices';

/**
 * The field a problem is said beside (the widgets point at it with aria-describedby) takes the
 * focus: a user who missed the toast sees where, and the screen scrolls to it. Screens under
 * the top one stay mounted, hidden: only the one on view counts.
 */
function focusFieldWithProblem(): void {
  const said = [
    ...document.querySelectorAll<HTMLElement>('.detail-field__error, .auth-field__error'),
  ].find((element) => element.id !== '' && element.closest('[hidden], [inert]') === null);
  if (said === undefined) return;
  const fields = [...document.querySelectorAll<HTMLElement>('[aria-describedby]')];
  fields
    .find((field) => (field.getAttribute('aria-describedby') ?? '').split(' ').includes(said.id))
    ?.focus();
}

/**
 * What is wrong with a form's fields, found on the phone before anything is sent: each is said
 * in a toast and under its field, which takes the focus, and goes when that field changes.
 * `report` returns false, so a check reads `return report(...)`.
 */
export function useFieldProblems<Field extends string>() {
  const [problems, setProblems] = useState<Partial<Record<Field, string>>>({});
  // Counts the reports, so the same problem said twice moves the focus back to its field.
  const [reports, setReports] = useState(0);
  const report = useCallback((field: Field, message: string): false => {
    const next: Partial<Record<Field, string>> = {};
    next[field] = message;
    setProblems(next);
    setReports((count) => count + 1);
    tell.fieldProblem(message);
    return false;
  }, []);
  /** Says beside a field what the user was told already (a refusal the server explained). */
  const mark = useCallback((field: Field, message: string) => {
    const next: Partial<Record<Field, string>> = {};
    next[field] = message;
    setProblems(next);
    setReports((count) => count + 1);
  }, []);
  const clear = useCallback(
    (field: Field) =>
      // Only one problem is said at a time: the one of another field stays.
      setProblems((held) => (held[field] === undefined ? held : {})),
    [],
  );
  // Once the problem is drawn beside its field.
  useEffect(() => {
    if (reports > 0) focusFieldWithProblem();
  }, [reports]);
  return { problems, report, mark, clear };
}
