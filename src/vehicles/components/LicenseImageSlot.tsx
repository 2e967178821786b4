import { AppRoutes } from '../../state/AppRoutes';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { FontIconWidget } from '../../shell/ui/FontIconWidget';
import { PagePicture } from '../../shell/ui/PagePicture';
import { appNavigator } from '../../state/navigatorKey';
import './LicenseImageSlot.css';

export interface LicenseImageSlotProps {
  caption: string;
  /** The photo's path; empty while there is none. */
  imagePath: string;
  hasImage: boolean;
  onAdd: () => void;
}

/** The address of the full-screen view of one licence photo. */
export function licenseImageRoute(path: string, isFront: boolean): string {
  const query = new URLSearchParams({ path, front: String(isFront) });
  return `${AppRoutes.licenseImage}?${query}`;
}

/**
 * One licence page: its placeholder with the add button, or the photo taken. Either way the whole
 * card is the one button, named by its caption: a thumb need not find the circle.
 */
export function LicenseImageSlot({
  caption,
  imagePath,
  hasImage,
  onAdd,
  isFront,
}: LicenseImageSlotProps & { isFront: boolean }) {
  if (hasImage) {
    return (
      <button
        type="button"
        className="license-slot license-slot--filled"
        aria-label={caption}
        onClick={() => appNavigator.push(licenseImageRoute(imagePath, isFront))}
      >
        <img className="license-slot__photo" src={imagePath} alt="" />
      </button>
    );
  }
  return (
    <button type="button" className="license-slot" onClick={onAdd}>
      <PagePicture
        name={isFront ? 'front_side_image_placeholder' : 'back_side_image_placeholder'}
        className="license-slot__placeholder"
      />
      <span className="license-slot__add">
        <FontIconWidget codePoint={0xe011} color="#FFFFFF" size={20} />
      </span>
      <span className="license-slot__caption">
        <CommonTextWidget
          text={caption}
          maxLines={1}
          align="center"
          color="#4A4A4A"
          fontSize={16}
        />
      </span>
    </button>
  );
}
