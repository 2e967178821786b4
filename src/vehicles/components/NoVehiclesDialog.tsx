/*
 * Shows a card with a title, an explanation and one button that replaces the dialog with the
 * screen for adding a vehicle. Navigation goes through the navigator of the context prop, so the
 * dialog closes itself and needs no callback from its opener.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import type { ScreenContext } from '../../state/AppNavigator';
import { AppRoutes } from '../../state/AppRoutes';
import { useOverlayTitleId } from '../../shell/dialogs/OverlayTitleContext';
import '../../shell/dialogs/DialogCards.css';

const explanationEn = 'Please first add a vehicle and then check for invoice';
/**
 * Contains its own line break, which fits the two-line limit of the text element showing it.
 */
const explanationZh = '请先绑定车辆牌照，以便开具 \n发票';

/** Shown when the invoice centre is asked for without a verified vehicle. */
export function NoVehiclesDialog({ context }: { context: ScreenContext }) {
  const texts = useAppLocalizations();
  // Set on the title text below, which links that element to the overlay that supplies the id.
  const titleId = useOverlayTitleId();
  // Throws instead of falling back to empty labels, and lets the code below use texts without null
  // checks. It stands after both hooks, so their call order is the same on every render.
  if (!texts) throw new Error('NoVehiclesDialog needs the app texts');
  // The explanation alone goes by the locale name rather than by the text set.
  const explanation = texts.localeName === 'en' ? explanationEn : explanationZh;
  // The order matters: pop removes the dialog while it is still on top. Pushing first would make
  // pop take away the new screen and leave the dialog open.
  const addVehicle = () => {
    context.navigator.pop();
    context.navigator.push(AppRoutes.addVehicle);
  };
  return (
    <div className="dialog-card dialog-card--no-vehicles">
      <div style={{ height: 15 }} />
      <CommonTextWidget
        id={titleId}
        text={texts.noVehicleAdded}
        maxLines={1}
        align="center"
        color="#2A2A2A"
        fontSize={13}
        fontWeight={400}
      />
      <div style={{ height: 14 }} />
      <div className="dialog-card__inset">
        <CommonTextWidget
          text={explanation}
          maxLines={2}
          align="left"
          color="#909090"
          fontSize={11}
          fontWeight={400}
        />
      </div>
      <div style={{ height: 18 }} />
      <div className="dialog-card__divider" />
      <div style={{ height: 11 }} />
      <button type="button" className="dialog-card__action" onClick={addVehicle}>
        <CommonTextWidget
          text={texts.addVehicle}
          maxLines={1}
          align="center"
          color="#3371F1"
          fontSize={11}
          fontWeight={400}
        />
      </button>
      <div style={{ height: 13 }} />
    </div>
  );
}
