import { memo, type CSSProperties } from 'react';
import { cssColor } from './HexColor';
import './CommonTextWidget.css';

export interface CommonTextWidgetProps {
  text: string;
  maxLines: number;
  align?: CSSProperties['textAlign'];
  color: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  className?: string;
  id?: string;
}

/** One text in one style, cut with an ellipsis after its last allowed line. */
export const CommonTextWidget = memo(function CommonTextWidget({
  text,
  maxLines,
  align = 'start',
  color,
  fontSize,
  fontWeight = 400,
  className,
  id,
}: CommonTextWidgetProps) {
  const style = {
    color: cssColor(color),
    fontSize,
    fontWeight,
    textAlign: align,
    '--common-text-lines': maxLines,
    // A font size of 0 hides the text, as it does on the platform.
    display: fontSize === 0 ? 'none' : undefined,
  } as CSSProperties;
  return (
    <span
      id={id}
      className={`common-text ${maxLines === 1 ? 'common-text--single' : ''} ${className ?? ''}`}
      style={style}
    >
      {text}
    </span>
  );
});
