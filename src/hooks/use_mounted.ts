import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown: asynchronous answers check it before touching state. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
