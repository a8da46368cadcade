import { useEffect, useRef } from 'react';

/** True while the component is on screen: a reply that lands after it has gone must touch none of its state. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
