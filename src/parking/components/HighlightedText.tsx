import { cssColor } from '../../shell/ui/HexColor';
import { highlightRanges } from '../highlightRanges';
import './HighlightedText.css';

/** One clipped line with every occurrence of a term, in any letter case, in a second colour. */
export function HighlightedText({
  text,
  term,
  color,
  highlightColor,
  fontSize,
  fontWeight,
}: {
  text: string;
  term: string;
  color: string;
  highlightColor: string;
  fontSize: number;
  fontWeight: number;
}) {
  return (
    <span className="highlighted-text" style={{ color: cssColor(color), fontSize, fontWeight }}>
      {highlightRanges(text, term).map((part, index) =>
        part.highlighted ? (
          <mark key={index} style={{ color: cssColor(highlightColor) }}>
            {part.text}
          </mark>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
