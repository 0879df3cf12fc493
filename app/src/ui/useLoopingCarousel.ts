import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useState } from "react";
import { onlyVisibleResizes } from "./carouselResize";
import { useAutoplayInSight } from "./useAutoplayInSight";

/**
 * The looping picture band: with more than one page it turns by itself every
 * 4 seconds (while in sight), keeps turning after a swipe, and wraps round.
 * Gives the viewport's ref and the page shown, for the dots.
 */
export function useLoopingCarousel(pages: number) {
  const many = pages > 1;
  const plugins = useMemo(() => (many ? [Autoplay({ delay: 4000, stopOnInteraction: false })] : []), [many]);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: 32, watchResize: onlyVisibleResizes }, plugins);
  useAutoplayInSight(embla);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);
  return { viewportRef, index };
}
