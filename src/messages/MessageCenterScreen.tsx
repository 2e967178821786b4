/*
 * Shows the message list in one of three states: a spinner while loading, a picture with a note
 * when there is nothing to show, or the rows. The screen owns the controller that holds the list,
 * and the detail page looks up that same controller for its message. Tapping a row passes its
 * index back to the controller.
 */
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonTextWidget } from '../shell/ui/CommonTextWidget';
import { PagePicture } from '../shell/ui/PagePicture';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { useOwnedController } from '../state/useController';
import { MessageCenterScreenListWidget } from './components/MessageCenterScreenListWidget';
import { MessageCenterScreenController } from './MessageCenterScreenController';
import './MessageCenterScreen.css';

/** The operator's messages, newest first as the service gives them. */
export function MessageCenterScreen() {
  const controller = useOwnedController(
    MessageCenterScreenController,
    () => new MessageCenterScreenController(),
  );
  const texts = useAppLocalizations();
  // A list that is not there yet counts as empty, so once loading ends without one the empty state
  // appears.
  const messages = controller.listOfMessages ?? [];

  let body;
  // Loading is tested before emptiness; otherwise the "no messages" picture would show while the
  // list is still on its way.
  if (controller.isLoading) {
    body = (
      <div className="message-center__spinner">
        <ProgressSpinner />
      </div>
    );
  } else if (messages.length === 0) {
    body = (
      <div className="message-center__empty" data-testid="message-center-empty">
        <PagePicture name="message_center_empty_image" className="message-center__empty-picture" />
        <CommonTextWidget
          text={texts?.noMessages ?? ''}
          maxLines={2}
          align="center"
          color="#ACAAAA"
          fontSize={13}
        />
      </div>
    );
  } else {
    body = (
      <MessageCenterScreenListWidget
        messages={messages}
        onTap={(index) => controller.openMessage(index)}
      />
    );
  }

  // The bar stays outside the changing body, so the title remains in all three states.
  return (
    <div className="message-center__page">
      <CommonAppBarWidget title={texts?.messageCenterTitle ?? ''} backgroundColor="#FFFFFF" />
      <main className="route-page__main">{body}</main>
    </div>
  );
}
