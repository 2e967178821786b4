import { useId, type InputHTMLAttributes, type Ref } from 'react';
import './HintedInput.css';

export interface HintedInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'placeholder'
> {
  /** Shown while the field is empty, on as many lines as it takes. */
  hint: string;
  /** The class of the box that holds the field and its hint. */
  boxClassName?: string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A one-line field whose hint wraps: a field's own placeholder stays on one line and is cut
 * where the field is narrower, as it is beside a long button or at the largest text. The box
 * grows to the hint's lines, and the field fills the box.
 */
export function HintedInput({ hint, boxClassName, ref, ...field }: HintedInputProps) {
  const hintId = useId();
  const empty = field.value === undefined || field.value === '';
  return (
    <span className={`hinted-input ${boxClassName ?? ''}`}>
      {/* Read as the field's description, not a second time as a text of the page. */}
      <span id={hintId} className="hinted-input__hint" aria-hidden="true" hidden={!empty}>
        {hint}
      </span>
      <input ref={ref} aria-describedby={hintId} {...field} />
    </span>
  );
}
