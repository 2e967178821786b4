/*
 * Joins the country code button and the number field of the sign-in form, both backed by
 * `LoginScreenController`. The code comes back from a bottom sheet as that sheet's result, while
 * each edit of the number passes through `filterPhoneNumber` before it is stored. The field shows
 * only the stored text, so refused characters vanish on the next render.
 */
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import { appNavigator } from '../../state/navigatorKey';
import { useController } from '../../state/useController';
import { filterPhoneNumber } from '../loginInput';
import { LoginScreenController } from '../LoginScreenController';
import { CountryCodePicker } from './CountryCodePicker';
import '../signInInput.css';
import './PhoneNumberWithCountryCodeWidget.css';

const arrowMask = ionIconMask(caretDown);

/** The dialling code with its picker, and the mobile number: digits only, at most 11. */
export function PhoneNumberWithCountryCodeWidget() {
  const controller = useController(LoginScreenController, PhoneNumberWithCountryCodeWidget);
  const texts = useAppLocalizations();
  const number = controller.phoneNumberController;
  const value = useSyncExternalStore(number.subscribe, number.getSnapshot, number.getSnapshot);
  const input = useRef<HTMLInputElement>(null);
  const focusNode = controller.phoneNumberFocusNode;
  // Ties the controller's focus node to the real input once it is mounted; what `attach` returns
  // is run as the effect's cleanup.
  useEffect(() => (input.current ? focusNode.attach(input.current) : undefined), [focusNode]);

  const pickCountry = () => {
    void appNavigator
      .showBottomSheet<string>(
        (context) => (
          <CountryCodePicker
            language={context.appLocalizations?.localeName ?? 'en'}
            onSelected={(dialCode) => context.navigator.pop(dialCode)}
            onCancel={() => context.navigator.pop()}
          />
        ),
        { label: texts?.chooseCountryCode },
      )
      .then((dialCode) => {
        // Cancelling pops the sheet without a value, and the code chosen before then stays.
        if (dialCode !== undefined) controller.changeCountryCode(dialCode);
      });
  };

  return (
    <div className="phone-number-row">
      <button
        type="button"
        className="phone-number-row__country"
        aria-haspopup="dialog"
        onClick={pickCountry}
      >
        <span className="phone-number-row__code">{controller.mCountryCode}</span>
        <span
          className="phone-number-row__arrow"
          style={{ mask: arrowMask, WebkitMask: arrowMask }}
        />
        <span className="phone-number-row__divider" />
      </button>
      <input
        ref={input}
        className="sign-in-input phone-number-row__input"
        type="tel"
        inputMode="tel"
        enterKeyHint="next"
        autoComplete="tel-national"
        aria-label={texts?.enterMobileNumber ?? ''}
        placeholder={texts?.enterMobileNumber ?? ''}
        value={value}
        onChange={(event) => {
          // Kept in a variable because React clears `currentTarget` after the handler, while the
          // microtask below still needs the element.
          const field = event.currentTarget;
          const typed = field.value;
          // With "1380" stored and an "x" typed after the 3, the field holds "13x80" with the
          // caret at 3; the result is "1380" with the caret at 2. If the browser reports no
          // selection, the end of the text is used.
          const edit = filterPhoneNumber(value, typed, field.selectionStart ?? typed.length);
          number.onInput(edit.text);
          // React puts the kept text back after this handler, which sends the caret to the end.
          if (edit.text !== typed)
            queueMicrotask(() => field.setSelectionRange(edit.caret, edit.caret));
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Enter moves on to the verification code instead of setting off the browser's own
          // action for the key.
          event.preventDefault();
          controller.verificationCodeFocusNode.requestFocus();
        }}
      />
    </div>
  );
}
