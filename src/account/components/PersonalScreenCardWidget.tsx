/*
 * Draws a picture above its label as a single button, so the whole card reacts to a tap. The
 * picture has an empty alt because the label already names the card.
 */
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';

/** One entry card of the personal page. */
export function PersonalScreenCardWidget({
  picture,
  label,
  onTap,
}: {
  picture: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="personal-card" onClick={onTap}>
      <img className="personal-card__picture" src={picture} alt="" />
      <CommonTextWidget
        className="personal-card__label"
        text={label}
        maxLines={1}
        align="center"
        color="#4A4A4A"
        fontSize={16}
      />
    </button>
  );
}
