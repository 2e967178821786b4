import { useState } from 'react';
import { PagePicture } from '../../shell/ui/PagePicture';
import './LotPicture.css';

/**
 * The lot's picture over the placeholder, which shows until the picture has loaded and then
 * fades out. A picture that fails to load, or a lot without one, leaves the placeholder.
 */
export function LotPicture({ src }: { src: string | undefined }) {
  const [loaded, setLoaded] = useState<string>();
  const shown = src !== undefined && loaded === src;
  return (
    <div className="lot-picture" data-loaded={shown}>
      <PagePicture name="personal_screen_bg" className="lot-picture__placeholder" />
      {src && (
        <img
          className="lot-picture__image"
          src={src}
          alt=""
          data-testid="lot-picture"
          style={{ opacity: shown ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
        />
      )}
    </div>
  );
}
