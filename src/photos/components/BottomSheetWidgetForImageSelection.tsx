/*
 * Draws the sheet that asks where a photo comes from. The album and camera buttons only call the
 * callbacks they were given and do not close the sheet themselves; cancel pops the navigator
 * directly.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import type { ScreenContext } from '../../state/AppNavigator';
import './BottomSheetWidgetForImageSelection.css';

/** Where a photo comes from: the album or the camera. */
export function BottomSheetWidgetForImageSelection({
  context,
  onAlbum,
  onCamera,
}: {
  /**
   * Used only by the cancel button, to reach the navigator.
   */
  context: ScreenContext;
  onAlbum: () => void;
  onCamera: () => void;
}) {
  // Without texts the buttons are still drawn and work, but with empty labels.
  const texts = useAppLocalizations();
  return (
    <div className="image-source-sheet">
      <button type="button" className="image-source-sheet__entry" onClick={onAlbum}>
        {texts?.selectFromAlbum ?? ''}
      </button>
      <div className="image-source-sheet__divider" />
      <button type="button" className="image-source-sheet__entry" onClick={onCamera}>
        {texts?.takePhoto ?? ''}
      </button>
      <div className="image-source-sheet__band" />
      <button
        type="button"
        className="image-source-sheet__entry"
        onClick={() => context.navigator.pop()}
      >
        {texts?.cancel ?? ''}
      </button>
    </div>
  );
}
