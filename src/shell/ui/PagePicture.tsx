import type { ImgHTMLAttributes } from 'react';
import './PagePicture.css';

const dark = '(prefers-color-scheme: dark)';
// White text lies on these: their deeper blues hold it to 4.5:1, as more contrast asks too.
const darkOrMoreContrast = `${dark}, (prefers-contrast: more)`;

/**
 * The pictures of the page's look (placeholders, card decorations, empty states) and when their
 * other drawing, `…_dark.png`, takes their place. Pictures of content never change.
 */
export const pagePictures = {
  front_side_image_placeholder: dark,
  back_side_image_placeholder: dark,
  vehicle_management_list_bg: dark,
  application_record: dark,
  empty_parking_recor: dark,
  message_center_empty_image: dark,
  no_location: dark,
  personal_screen_bg: darkOrMoreContrast,
  vehicle_bg: darkOrMoreContrast,
  top_vehicle_bg: darkOrMoreContrast,
} as const;

export type PagePictureName = keyof typeof pagePictures;

/** The address of a picture of the page's look, in its given drawing. */
export const pagePicturePath = (name: PagePictureName) => `/assets/${name}.png`;

/**
 * A picture of the page's look, in the drawing of the phone's appearance; it follows a change of
 * the appearance while it shows. The picture is the `img` as the page lays it out.
 */
export function PagePicture({
  name,
  ...image
}: { name: PagePictureName } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt'>) {
  return (
    <picture className="page-picture">
      <source srcSet={`/assets/${name}_dark.png`} media={pagePictures[name]} />
      <img src={pagePicturePath(name)} alt="" {...image} />
    </picture>
  );
}
