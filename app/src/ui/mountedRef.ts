import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on the page: a reply that comes later must not set its state. */
export function useMountedRef(): RefObject<boolean> {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}
