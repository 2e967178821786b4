/*
 * Shows a check mark in a circle above a title and a message, both supplied by the caller.
 */
import { checkmark } from 'ionicons/icons';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import './InvoiceSubmittedWidget.css';

/**
 * Built once when the module loads, since the icon does not change between renders. It is set
 * under both the standard and the WebKit-prefixed property, for engines that know only the latter.
 */
const checkMask = ionIconMask(checkmark);

/** What takes the form's place once the request has been accepted. */
export function InvoiceSubmittedWidget({ title, message }: { title: string; message: string }) {
  return (
    <div className="invoice-submitted" data-testid="invoice-submitted">
      <span className="invoice-submitted__circle">
        <span
          className="invoice-submitted__check"
          aria-hidden="true"
          style={{ mask: checkMask, WebkitMask: checkMask }}
        />
      </span>
      <CommonTextWidget
        className="invoice-submitted__title"
        text={title}
        maxLines={1}
        align="center"
        color="#4A4A4A"
        fontSize={18}
      />
      <CommonTextWidget
        className="invoice-submitted__message"
        text={message}
        maxLines={2}
        align="center"
        color="#ADADAD"
        fontSize={14}
      />
    </div>
  );
}
