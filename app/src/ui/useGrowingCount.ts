import { startTransition, useEffect, useRef, useState } from "react";

/**
 * How many of a long list to draw: a first screenful at once, then a step
 * more in each interruptible render after that, until all are drawn. A screen
 * that opens over hundreds of rows is then drawn as fast as one over a few,
 * and the rest follow without holding a tap or a key up. Once everything has
 * been drawn, rows added later are drawn at once.
 */
export function useGrowingCount(total: number, first = 24, step = 48): number {
  const [count, setCount] = useState(first);
  const drewAll = useRef(false);
  if (total > 0 && count >= total) drewAll.current = true;
  const growing = !drewAll.current && count < total;
  useEffect(() => {
    if (!growing) return;
    startTransition(() => setCount(count + step));
  }, [growing, count, step]);
  return drewAll.current ? total : Math.min(count, total);
}
