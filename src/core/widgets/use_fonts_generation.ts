import { useEffect, useState } from 'react';

/** A number that changes whenever web fonts finish loading, so text measured early is measured again. */
export function useFontsGeneration(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.fonts) return;
    const bump = () => setGeneration((g) => g + 1);
    document.fonts.addEventListener('loadingdone', bump);
    void document.fonts.ready.then(bump);
    return () => document.fonts.removeEventListener('loadingdone', bump);
  }, []);
  return generation;
}
