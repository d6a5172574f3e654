import { StarIcon } from '../gemeinsam/index.ts';

export interface SternzeileProps {
  n: number;
  label: string;
}

/** Three stars, the first n filled; assistive technology hears one image named by the label. */
export function Sternzeile({ n, label }: SternzeileProps) {
  return (
    <span class="sternzeile" role="img" aria-label={label}>
      {[0, 1, 2].map((i) => (
        <StarIcon key={i} voll={i < n} class={i < n ? 'stern voll' : 'stern'} />
      ))}
    </span>
  );
}
