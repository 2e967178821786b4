import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonButtonWidget } from '../shell/ui/CommonButtonWidget';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { feedbackMaxLength, ServiceCenterScreenController } from './ServiceCenterScreenController';
import './ServiceCenterScreen.css';

/** A free-text problem report to the operator. */
export function ServiceCenterScreen() {
  const controller = useOwnedController(
    ServiceCenterScreenController,
    () => new ServiceCenterScreenController(),
  );
  const texts = useAppLocalizations();
  const text = controller.feedbackTextController;
  // `subscribe` and `getSnapshot` are handed over as bare functions, so they must work without
  // being called on `text`.
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
  const field = useRef<HTMLTextAreaElement>(null);
  const focusNode = controller.feedbackFocusNode;
  // The node can attach only after mounting, when the ref is filled. What `attach` returns becomes
  // the effect's cleanup, run on unmounting or when another focus node takes over.
  useEffect(() => (field.current ? focusNode.attach(field.current) : undefined), [focusNode]);

  // The counter and the cut in `onChange` both measure UTF-16 units, so they agree: one emoji
  // usually takes two places.
  return (
    <div className="service-center__page">
      <CommonAppBarWidget title={texts?.serviceCenter ?? ''} backgroundColor="#FFFFFF" />
      <main className="service-center__body">
        <div className="service-center__box">
          <textarea
            ref={field}
            className="service-center__field"
            aria-label={texts?.serviceCenter ?? ''}
            placeholder={texts?.feedbackHint ?? ''}
            rows={6}
            maxLength={feedbackMaxLength}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            value={value}
            // The limit holds for pasted and composed text too.
            onChange={(event) => text.onInput(event.target.value.slice(0, feedbackMaxLength))}
            onKeyDown={(event) => {
              // "Done" ends the typing; it does not start a new line.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                // Without this the field would add a line break before losing focus. An Enter that
                // confirms composed text never gets here, so input methods keep working.
                event.preventDefault();
                focusNode.unfocus();
              }
            }}
          />
          <span className="service-center__counter" aria-live="polite">
            {`${value.length}/${feedbackMaxLength}`}
          </span>
        </div>
        <CommonButtonWidget
          width="88vw"
          height={43}
          label={texts?.submit ?? ''}
          labelColor="#FFFFFF"
          backgroundColor="#3371F1"
          onPressed={() => void controller.submit(appNavigator.currentContext)}
        />
      </main>
    </div>
  );
}
