// The colour of the account tab's initial circle: a name picks one of the sixteen Material accent
// colours by its length, so one customer always sees the same colour.

export const avatarFallbackColor = '#607D8B';

/** The Material accent colours in their standard order, red accent first. */
export const accentColors = [
  '#FF5252', // red
  '#FF4081', // pink
  '#E040FB', // purple
  '#7C4DFF', // deep purple
  '#536DFE', // indigo
  '#448AFF', // blue
  '#40C4FF', // light blue
  '#18FFFF', // cyan
  '#64FFDA', // teal
  '#69F0AE', // green
  '#B2FF59', // light green
  '#EEFF41', // lime
  '#FFFF00', // yellow
  '#FFD740', // amber
  '#FFAB40', // orange
  '#FF6E40', // deep orange
] as const;

/** Whether a name is long enough to stand for the customer (initial, colour, e-mail line). */
export function hasUsableName(name: string | undefined): name is string {
  return name !== undefined && name.length > 1;
}

/** The circle's colour for a customer's name: blue grey unless the name has more than one character. */
export function avatarColor(name: string | undefined): string {
  if (!hasUsableName(name)) return avatarFallbackColor;
  return accentColors[name.length % accentColors.length] ?? avatarFallbackColor;
}
