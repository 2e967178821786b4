import { LicenseImageSlot, type LicenseImageSlotProps } from './LicenseImageSlot';

/** The slot of the licence's back page. */
export function BackImagePlaceHolderWidget(props: LicenseImageSlotProps) {
  return <LicenseImageSlot {...props} isFront={false} />;
}
