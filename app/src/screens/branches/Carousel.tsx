import { NetImage } from "../../ui/NetImage";
import { useLoopingCarousel } from "../../ui/useLoopingCarousel";
import styles from "./Carousel.module.css";

/** One page of the gallery: the picture stretched over the whole page. */
export function BuildImageColor({ url }: { url: string }) {
  return (
    <div className={styles.page}>
      <NetImage src={url} fit="fill" className={styles.picture} />
    </div>
  );
}

/** The pages move by themselves every 4 seconds, wrap round, and hold still while a finger is on them. */
function Slides({ images, label }: { images: readonly string[]; label: string }) {
  const { viewportRef, index } = useLoopingCarousel(images.length);
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label={label}>
      {/* Pages run left to right in both languages, as the dots do. */}
      <div className={styles.viewport} ref={viewportRef} dir="ltr">
        <div className={styles.track}>
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand on two pages.
            <BuildImageColor key={i} url={url} />
          ))}
        </div>
      </div>
      <div className={styles.dots} data-testid="gallery-dots" aria-hidden="true" dir="ltr">
        {images.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order.
            key={i}
            className={i === index ? `${styles.dot} ${styles.dotActive}` : styles.dot}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A branch's gallery with its dots, or the branch's own picture while it has
 * none. A new list of pictures starts again at its first page.
 */
export function Carousel({
  images,
  image,
  label,
}: {
  images: readonly string[] | undefined;
  image: string | undefined;
  label: string;
}) {
  if (!images || images.length === 0) return <NetImage src={image} className={styles.single} />;
  return <Slides key={images.join("\n")} images={images} label={label} />;
}
