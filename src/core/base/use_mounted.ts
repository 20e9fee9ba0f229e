import { useEffect, useRef } from 'react';

/**
 * A ref that holds true while the component is mounted (again after a remount): work that ends
 * later, a promise or a timer, looks at it before it touches the component's state or calls out.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
