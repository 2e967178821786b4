import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { slotClass } from './LotCardFiller';
import { SuggestedTag } from './SuggestedTag';
import './LotCardHeading.css';

/**
 * The top of a lot's card: the "Suggested" tag, the lot's name and, below, its address. Without a
 * name and address it draws their slots, which a LotCardFiller fills.
 */
export function LotCardHeading({
  name,
  address,
  nameWidth,
  gap,
  nameId,
}: {
  name?: string;
  address?: string;
  nameWidth: string;
  gap: string;
  /** The name's id, for a control that it names. */
  nameId?: string;
}) {
  return (
    <>
      <div className="lot-card-heading__title" style={{ gap }}>
        <SuggestedTag />
        <span id={nameId} className="lot-card-heading__name" style={{ width: nameWidth }}>
          <CommonTextWidget
            text={name ?? ''}
            maxLines={1}
            color="#333333"
            fontSize={16}
            fontWeight={600}
            className={name === undefined ? slotClass('name') : undefined}
          />
        </span>
      </div>
      <span className="lot-card-heading__address">
        <CommonTextWidget
          text={address ?? ''}
          maxLines={1}
          color="#777777"
          fontSize={12}
          className={address === undefined ? slotClass('address') : undefined}
        />
      </span>
    </>
  );
}
