/** The quick-select colours of the tag form, in the order they are offered. */
export const TAG_COLOR_OPTIONS = [
  '#3b82f6',
  '#ef4444',
  '#10b981',
  '#f59e0b',
  '#8b5cf6',
  '#ec4899',
  '#06b6d4',
  '#84cc16',
  '#f97316',
  '#6366f1',
  '#14b8a6',
  '#eab308',
  '#a855f7',
  '#f43f5e',
  '#0ea5e9',
] as const;

/** The form's starting colour, and the colour of a loaded tag that has none. */
export const DEFAULT_TAG_COLOR = TAG_COLOR_OPTIONS[0];

/** A whole colour code: "#" and 3 or 6 hexadecimal digits, either case. */
export function validateHexColor(text: string): boolean {
  return /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(text);
}

/**
 * What the colour field holds after the user changed its text to `typed`: a complete code (a
 * pasted one may lack its "#"), a lone "#" once the field is cleared, or else the code it held,
 * so that the field never holds half a code.
 */
export function nextColorText(current: string, typed: string): string {
  const digits = typed.replace('#', '');
  const candidate = `#${digits}`;
  if (validateHexColor(candidate)) return candidate;
  if (digits === '') return '#';
  return current;
}
