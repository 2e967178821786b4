import type { ReactNode } from 'react';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './InvoiceFormRow.css';

/** One line of the invoice form: its label in the first third, its control in the rest. */
export function InvoiceFormRow({
  label,
  labelFor,
  children,
}: {
  label: string;
  /** The id of the field the label names, so that a tap on it focuses the field. */
  labelFor?: string;
  children: ReactNode;
}) {
  const text = <CommonTextWidget text={label} maxLines={2} color="#000000" fontSize={14} />;
  return (
    <div className="invoice-form-row">
      {labelFor ? (
        <label className="invoice-form-row__label" htmlFor={labelFor}>
          {text}
        </label>
      ) : (
        <span className="invoice-form-row__label">{text}</span>
      )}
      <div className="invoice-form-row__control">{children}</div>
    </div>
  );
}
