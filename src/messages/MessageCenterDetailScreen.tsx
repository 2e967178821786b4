/*
 * Shows one message, picked by the index in the page's query from the list that
 * MessageCenterScreenController already holds; the page itself loads nothing. Its own controller
 * works beside the view: on opening it reports an unread message to the service, or goes to the
 * home route when no list controller exists. The view takes no data from that controller.
 */
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { serviceDay } from '../l10n/textFormats';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonTextWidget } from '../shell/ui/CommonTextWidget';
import { controllerRegistry } from '../state/ControllerRegistry';
import { useOwnedController } from '../state/useController';
import { MessageCenterDetailScreenController } from './MessageCenterDetailScreenController';
import { messageIndexOf, MessageCenterScreenController } from './MessageCenterScreenController';
import './MessageCenterDetailScreen.css';

/** The message named by the query, as the list beneath holds it. */
function messageAt(search: string) {
  const index = messageIndexOf(search);
  const list = controllerRegistry.peek(MessageCenterScreenController);
  // The index is compared with undefined because 0 is a valid position, the first message. A
  // missing list, or an index beyond its end, also gives undefined, and the page then shows its
  // bar without a card.
  return index === undefined ? undefined : list?.listOfMessages?.[index];
}

/** One message in full, as the list beneath it holds it. */
export function MessageCenterDetailScreen() {
  const texts = useAppLocalizations();
  const location = useLocation();
  // Read at the opening only: while the page leaves, the address belongs to the page beneath.
  const [message] = useState(() => messageAt(location.search));
  // Called for its effect alone: the controller's lifecycle sends the read report.
  useOwnedController(
    MessageCenterDetailScreenController,
    () => new MessageCenterDetailScreenController(),
  );

  return (
    <div className="message-detail__page">
      <CommonAppBarWidget title={texts?.messageDetails ?? ''} backgroundColor="#FFFFFF" />
      <main className="message-detail__scroller">
        {message && (
          <article className="message-detail__card" data-testid="message-detail">
            <div className="message-detail__row">
              <CommonTextWidget
                className="message-detail__type"
                text={message.messageType ?? ''}
                maxLines={1}
                color="#4A4A4A"
                fontSize={16}
                fontWeight={600}
              />
              <CommonTextWidget
                className="message-detail__date"
                text={serviceDay(message.createdAt)}
                maxLines={1}
                color="#ABAAAA"
                fontSize={12}
              />
            </div>
            <p className="message-detail__content">{message.content ?? ''}</p>
          </article>
        )}
      </main>
    </div>
  );
}
