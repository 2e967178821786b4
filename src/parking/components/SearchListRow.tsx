import type { ReactNode } from 'react';
import './SearchListRow.css';

/** A row of the search panel: a title line over a subtitle line. */
export function SearchListRow({
  title,
  subtitle,
  tall,
  onTap,
}: {
  title: ReactNode;
  subtitle: ReactNode;
  /** Rows of the scrolling lists have a fixed height of 60. */
  tall: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`search-list-row ${tall ? 'search-list-row--tall' : ''}`}
      onClick={onTap}
    >
      <span className="search-list-row__title">{title}</span>
      <span className="search-list-row__subtitle">{subtitle}</span>
    </button>
  );
}
