// The two pictures of the run screens, drawn like the icon set: lines on a 24-unit grid in the text colour.
const linie = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;

export function ReplayIcon({ size = 18 }: { size?: number }) {
  return (
    <svg class="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...linie}>
      <path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4" />
      <path d="M10 9v6l5-3Z" />
    </svg>
  );
}

export function ShareIcon({ size = 20 }: { size?: number }) {
  return (
    <svg class="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...linie}>
      <path d="M12 15V4M8 8l4-4 4 4" />
      <path d="M6 12H5v8h14v-8h-1" />
    </svg>
  );
}
