/** The text itself when it fits in `limit` characters, else its first `limit` characters and "..". */
export function cutoff(text: string, limit: number): string {
  // Count by code points so a cut never splits a surrogate pair in half.
  const characters = Array.from(text);
  if (characters.length <= limit) return text;
  return `${characters.slice(0, Math.max(0, limit)).join('')}..`;
}
