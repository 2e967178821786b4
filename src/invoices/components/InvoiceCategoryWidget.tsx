/*
 * Offers company and person as two toggle buttons. The choice itself lives with the caller: a tap
 * only reports through onSelect, and the filled button changes once isCompanySelected comes back
 * changed.
 */
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './InvoiceCategoryWidget.css';

/** The two header types side by side; the chosen one is filled. */
export function InvoiceCategoryWidget({
  isCompanySelected,
  companyLabel,
  personLabel,
  onSelect,
}: {
  isCompanySelected: boolean;
  companyLabel: string;
  personLabel: string;
  onSelect: (isCompany: boolean) => void;
}) {
  const choices = [
    { isCompany: true, label: companyLabel },
    { isCompany: false, label: personLabel },
  ];
  return (
    <div className="invoice-category">
      {choices.map(({ isCompany, label }) => {
        // Exactly one button matches. With isCompanySelected false, company compares true with
        // false and person false with false, so person is the pressed one.
        const chosen = isCompany === isCompanySelected;
        return (
          <button
            key={String(isCompany)}
            type="button"
            className="invoice-category__choice"
            aria-pressed={chosen}
            onClick={() => onSelect(isCompany)}
          >
            <CommonTextWidget
              text={label}
              maxLines={1}
              align="center"
              color={chosen ? '#FFFFFF' : '#3371F1'}
              fontSize={12}
            />
          </button>
        );
      })}
    </div>
  );
}
