import type { CSSProperties } from "react";

/** An empty vertical gap of a fraction of the screen height. */
export function MySizedBox({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height: `${height * 100}dvh`, flexShrink: 0 }} />;
}

/** An empty horizontal gap of a fraction of the screen width. */
export function MyWidthSizedBox({ width }: { width: number }) {
  return <div aria-hidden="true" style={{ width: `${width * 100}cqw`, flexShrink: 0 }} />;
}

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** One of the app's own pictures under images/. */
export function ImageInAsset({
  name,
  fit,
  alt = "",
  style,
  className,
}: {
  name: string;
  fit: ImageFit;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}images/${name}`}
      alt={alt}
      className={className}
      style={{ objectFit: fit, display: "block", ...style }}
      draggable={false}
    />
  );
}

/** One of the app's pictures covering the whole box behind the content. */
export function Backdrop({ name, fixed = false, alt = "" }: { name: string; fixed?: boolean; alt?: string }) {
  return <ImageInAsset name={name} fit="cover" alt={alt} className={fixed ? "backdrop backdrop-fixed" : "backdrop"} />;
}
