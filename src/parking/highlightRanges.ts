export interface TextPart {
  readonly text: string;
  readonly highlighted: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A text cut into plain and highlighted parts: every occurrence of the term, without regard to
 * letter case, scanned from left to right without overlaps.
 */
export function highlightRanges(text: string, term: string): TextPart[] {
  if (term === '' || text === '') return text === '' ? [] : [{ text, highlighted: false }];
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(new RegExp(escapeRegExp(term), 'giu'))) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), highlighted: false });
    parts.push({ text: match[0], highlighted: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), highlighted: false });
  return parts;
}
