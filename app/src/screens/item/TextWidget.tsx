import type { CSSProperties } from "react";

/** A text in a given colour and size, with an optional weight. */
export function TextWidget({
  text,
  color,
  size,
  weight,
  className,
}: {
  text: string;
  color: string;
  size: number;
  weight?: CSSProperties["fontWeight"];
  className?: string;
}) {
  return (
    <span className={className} style={{ color, fontSize: size, fontWeight: weight }}>
      {text}
    </span>
  );
}
