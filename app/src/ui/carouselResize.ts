import type { UseEmblaCarouselType } from "embla-carousel-react";

/**
 * A carousel's resize rule: a carousel measured at size 0 is hidden under
 * another page, not resized. Re-measuring it then costs the tap that covered
 * it a full re-layout of the carousel, and again when it shows, and can move
 * its slides off their place.
 */
export const onlyVisibleResizes = (_: NonNullable<UseEmblaCarouselType[1]>, entries: ResizeObserverEntry[]) =>
  entries.every((entry) => entry.contentRect.width > 0);
