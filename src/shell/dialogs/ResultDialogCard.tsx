import type { ReactNode } from 'react';
import { CommonTextWidget } from '../ui/CommonTextWidget';
import { useOverlayTitleId } from './OverlayTitleContext';
import './DialogCards.css';

/** The 282 by 185 card of a submission's outcome: its picture and title, then any extra line. */
export function ResultDialogCard({
  picture,
  title,
  children,
}: {
  picture: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <div className="dialog-card dialog-card--result">
      <img className="dialog-card__picture" src={picture} alt="" />
      <div style={{ height: 16 }} />
      <CommonTextWidget
        id={useOverlayTitleId()}
        text={title}
        maxLines={1}
        align="center"
        color="#4A4A4A"
        fontSize={18}
        fontWeight={400}
      />
      {children}
    </div>
  );
}
