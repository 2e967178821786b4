import type { MessageCenterResponseModel } from '../../service/models/MessageCenterResponseModel';
import { serviceDay } from '../../l10n/textFormats';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './MessageCenterScreenListWidget.css';

/** One card per message, in the order given; an unread one carries a red dot. */
export function MessageCenterScreenListWidget({
  messages,
  onTap,
}: {
  messages: readonly MessageCenterResponseModel[];
  onTap: (index: number) => void;
}) {
  return (
    <div className="message-list" data-testid="message-list">
      <div className="message-list__content">
        {messages.map((message, index) => (
          // The list is replaced as a whole, never reordered, so the place is a stable key.
          <button
            key={index}
            type="button"
            className="message-card"
            data-unread={message.isRead === false}
            onClick={() => onTap(index)}
          >
            <span className="message-card__row">
              <span className="message-card__title">
                {message.isRead === false && (
                  <span className="message-card__dot" data-testid="unread-dot" />
                )}
                <CommonTextWidget
                  className="message-card__type"
                  text={message.messageType ?? ''}
                  maxLines={1}
                  color="#4A4A4A"
                  fontSize={16}
                  fontWeight={600}
                />
              </span>
              <CommonTextWidget
                className="message-card__date"
                text={serviceDay(message.createdAt)}
                maxLines={1}
                color="#ABAAAA"
                fontSize={12}
              />
            </span>
            <CommonTextWidget
              className="message-card__content"
              text={message.content ?? ''}
              maxLines={1}
              color="#929292"
              fontSize={14}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
