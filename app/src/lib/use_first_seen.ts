import { type RefObject, useEffect, useState } from 'react';

/**
 * True once the element has come within `margin` of the screen, and from then on. A browser
 * without IntersectionObserver answers true at once, so nothing waits for a view that never comes.
 */
export function useFirstSeen(target: RefObject<Element | null>, margin = '0px', eager = false): boolean {
  const [seen, setSeen] = useState(() => eager || typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = target.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, margin, seen]);
  return seen;
}
