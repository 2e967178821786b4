import { LicenseImageSlot, type LicenseImageSlotProps } from './LicenseImageSlot';

/** The slot of the licence's front page. */
export function FrontImagePlaceHolderWidget(props: LicenseImageSlotProps) {
  return <LicenseImageSlot {...props} isFront />;
}
