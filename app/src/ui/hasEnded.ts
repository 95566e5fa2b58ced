import { useEffect, useState } from 'react';

/** Whether `load` has ended; false again from the moment another load takes its place. */
export function useHasEnded(load: Promise<unknown>): boolean {
  const [endedLoad, setEndedLoad] = useState<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    void load.then(() => {
      if (isCurrent) setEndedLoad(load);
    });
    return () => {
      isCurrent = false;
    };
  }, [load]);
  return endedLoad === load;
}
