const maxLength = 180;

/** A story excerpt: up to 180 characters, cut at the last space within them, then "...". */
export function truncateContent(text: string): string {
  if (text.length <= maxLength) return text;
  const space = text.lastIndexOf(' ', maxLength);
  return `${space === -1 ? text.slice(0, maxLength) : text.slice(0, space)}...`;
}
