/*
 * Edits the user name in a small form and hands it to `UserController`. The typed text lives in
 * the controller's `usernameController`, not in the dialog, and the controller empties it once the
 * service has accepted the name. Saving starts the request and closes the dialog at once, so a
 * failure is shown after the dialog is gone, through the `context` passed along.
 */
import { close } from 'ionicons/icons';
import { useRef, useSyncExternalStore } from 'react';
import { CommonSnackBar } from '../../shell/dialogs/CommonSnackBar';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonButtonWidget } from '../../shell/ui/CommonButtonWidget';
import { useOverlayTitleId } from '../../shell/dialogs/OverlayTitleContext';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import type { ScreenContext } from '../../state/AppNavigator';
import { useController } from '../../state/useController';
import { UserController } from '../UserController';
import './UpdateUsernameDialog.css';

const closeMask = ionIconMask(close);

/** Not translated, as the service's own wording. */
export const usernameRequired = 'Username is required';

/**
 * The longest name the service takes. A longer one would be refused after the dialog has closed,
 * and the name typed lost with it.
 */
export const usernameMaxLength = 30;

/** The small dialog that changes the user name. */
export function UpdateUsernameDialog({ context }: { context: ScreenContext }) {
  const controller = useController(UserController, UpdateUsernameDialog);
  const texts = useAppLocalizations();
  const input = controller.usernameController;
  // Subscribes to the controller's text, so the dialog also redraws when the text is changed from
  // outside the input.
  const value = useSyncExternalStore(input.subscribe, input.getSnapshot, input.getSnapshot);

  // The dialog sends its name once, however many presses reach it while it closes.
  const saved = useRef(false);
  // Shared by the form's submit and the save button, so Enter and a press follow the same checks.
  const save = () => {
    if (saved.current) return;
    // Tested before `saved` is set; an empty name keeps the dialog open, and the next attempt can
    // still go through.
    if (value === '') {
      CommonSnackBar.show(context, usernameRequired);
      return;
    }
    // A ref and not state, because it must hold at once: a second press can arrive before React
    // renders again.
    saved.current = true;
    // Not awaited, since `updateUserName` catches its own errors and reports them on `context`.
    void controller.updateUserName(context, value);
    context.navigator.pop();
  };

  return (
    <div className="username-dialog">
      <div className="username-dialog__header">
        <span id={useOverlayTitleId()} className="username-dialog__title">
          {texts?.changeName ?? ''}
        </span>
        <button
          type="button"
          className="username-dialog__close"
          aria-label={texts?.cancel ?? ''}
          onClick={() => context.navigator.pop()}
        >
          <span style={{ mask: closeMask, WebkitMask: closeMask }} />
        </button>
      </div>
      <form
        className="username-dialog__form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          save();
        }}
      >
        <input
          className="username-dialog__input"
          type="text"
          value={value}
          placeholder={texts?.pleaseEnterName ?? ''}
          aria-label={texts?.pleaseEnterName ?? ''}
          enterKeyHint="done"
          autoComplete="nickname"
          maxLength={usernameMaxLength}
          onChange={(event) => input.onInput(event.target.value)}
        />
        <CommonButtonWidget
          width={262}
          height={43}
          label={texts?.save ?? ''}
          labelColor="#FFFFFF"
          backgroundColor="#3371F1"
          onPressed={save}
        />
      </form>
    </div>
  );
}
