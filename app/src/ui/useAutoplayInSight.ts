import type { UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect } from "react";

/**
 * Lets a carousel turn by itself only while it is in sight. A carousel under
 * another screen, or scrolled away, would otherwise animate frames nobody
 * sees, and a tap that lands during them waits for them.
 */
export function useAutoplayInSight(embla: UseEmblaCarouselType[1]): void {
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!embla || !autoplay) return;
    const sight = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) autoplay.play();
      else autoplay.stop();
    });
    sight.observe(embla.rootNode());
    return () => sight.disconnect();
  }, [embla]);
}
