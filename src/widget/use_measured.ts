import { useLayoutEffect, useState, type RefObject } from "react";

/**
 * What `read` takes from the box of the element in `element` (its width, its height), measured before the first
 * paint and again whenever it is laid out at another size; 0 while there is no element. `present` says whether the
 * element is drawn, so the measuring starts and stops with it.
 */
export function useMeasured(element: RefObject<HTMLElement | null>, read: (box: DOMRect) => number, present = true): number {
  const [size, setSize] = useState(0);
  useLayoutEffect(() => {
    const measured = element.current;
    if (!measured) {
      setSize(0);
      return;
    }
    const measure = () => setSize(read(measured.getBoundingClientRect()));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(measured);
    return () => observer.disconnect();
    // The reading is fixed for the element's lifetime; it is measured again when it comes or goes.
  }, [present]);
  return size;
}
