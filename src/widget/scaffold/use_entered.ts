import { useEffect, useState } from 'react';

/** False on the first frame, then `visible`: a popup mounted open slides in instead of appearing. */
export function useEntered(visible: boolean): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return visible && entered;
}
