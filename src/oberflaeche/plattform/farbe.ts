// The page's background colour as the "#rrggbb" text the system bars take.

// rgb or rgba, three whole numbers and an optional opacity made of digits and points.
const rgbForm = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** "#rrggbb" of an opaque rgb()/rgba() text; nothing for other texts and translucent colours. */
export function parseRgb(text: string): string | undefined {
  const m = rgbForm.exec(text.trim());
  if (!m) return undefined;
  // A translucent page colour would tint the bars with whatever lies beneath: better none.
  if (m[4] !== undefined && !(Number(m[4]) >= 1)) return undefined;
  return '#' + [m[1], m[2], m[3]].map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0')).join('');
}

/** The body's computed background colour, or nothing while there is no body yet. */
export function bodyColor(doc: Document = document): string | undefined {
  const body = doc.body;
  if (!body) return undefined;
  const view = doc.defaultView;
  if (!view) return undefined;
  return parseRgb(view.getComputedStyle(body).backgroundColor);
}
