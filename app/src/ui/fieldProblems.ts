import { useCallback, useState } from 'react';
import { tell } from '@/core/notices';

/**
 * What is wrong with a form's fields, found on the phone before anything is sent: each is said
 * in a toast and under its field, and goes when that field changes. `report` returns false, so
 * a check reads `return report(...)`.
 */
export function useFieldProblems<Field extends string>() {
  const [problems, setProblems] = useState<Partial<Record<Field, string>>>({});
  const report = useCallback((field: Field, message: string): false => {
    const next: Partial<Record<Field, string>> = {};
    next[field] = message;
    setProblems(next);
    tell.fieldProblem(message);
    return false;
  }, []);
  const clear = useCallback(
    (field: Field) =>
      // Only one problem is said at a time: the one of another field stays.
      setProblems((held) => (held[field] === undefined ? held : {})),
    [],
  );
  return { problems, report, clear };
}
