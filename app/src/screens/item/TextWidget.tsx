import type { CSSProperties } from "react";

/** A text in a given colour and size, with an optional weight. */
export function TextWidget({
  text,
  color,
  size,
  weight,
  className,
  amount = false,
}: {
  text: string;
  /** An amount with its currency: kept left to right inside Arabic text, as every price in the app is. */
  amount?: boolean;
  color: string;
  size: number;
  weight?: CSSProperties["fontWeight"];
  className?: string;
}) {
  return (
    <span className={className} style={{ color, fontSize: size, fontWeight: weight }}>
      {amount ? <bdi dir="ltr">{text}</bdi> : text}
    </span>
  );
}
