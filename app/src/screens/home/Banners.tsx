/*
 * Draws the offers as a looping carousel with a row of dots beneath. The carousel hook supplies
 * the viewport's ref and the current index, and that index picks the highlighted dot. A tap passes
 * the slide's target to home.getNavigateTo, which answers through nav, while a rejected lookup
 * ends in onFailed.
 */
import type { CatalogueNavigation, HomeProvider } from "../../catalogue/HomeProvider";
import { useLanguage } from "../../i18n/LanguageContext";
import { NetImage } from "../../ui/NetImage";
import { useLoopingCarousel } from "../../ui/useLoopingCarousel";
import styles from "./Banners.module.css";
import { homeTexts } from "./texts";

/** The home's offer band and its dots; a tapped banner opens what it points at. */
export function Banners({
  home,
  nav,
  onFailed,
}: {
  home: HomeProvider;
  nav: CatalogueNavigation;
  onFailed: () => void;
}) {
  const language = useLanguage();
  // Called before the empty check because hooks may not be skipped between renders; the hook must
  // therefore accept a length of 0.
  const { viewportRef, index } = useLoopingCarousel(home.sliders.length);
  // With no slides the band is left out but an empty dots row is still drawn.
  if (home.sliders.length === 0) return <div className={styles.dots} />;
  return (
    <>
      <section className={styles.band} aria-roledescription="carousel" aria-label={language.say(homeTexts.offers)}>
        <div className={styles.viewport} ref={viewportRef} dir="ltr">
          <div className={styles.track}>
            {home.sliders.map((slide, i) => (
              <button
                key={slide.id ?? i}
                type="button"
                className={styles.slide}
                aria-label={language.say(homeTexts.offer)(i + 1)}
                onClick={() => void home.getNavigateTo(nav, slide.navigate_id, slide.type).catch(onFailed)}
              >
                <NetImage src={slide.Silder_image} fit="fill" className={styles.slideImage} />
              </button>
            ))}
          </div>
        </div>
      </section>
      <div className={styles.dots} aria-hidden="true" dir="ltr">
        {home.sliders.map((slide, i) => (
          <span key={slide.id ?? i} className={`${styles.dot} ${i === index ? styles.dotActive : ""}`} />
        ))}
      </div>
    </>
  );
}
