import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is shown; asynchronous work checks it before it navigates or shows anything. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
