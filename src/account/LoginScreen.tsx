/*
 * Draws the sign-in form and passes what the user does on to its controller, which holds the
 * texts, the agreement, the countdown and the wrong-code flag. The code field is bound to the
 * controller's own text store and focus node, so both sides can change it. Sending and logging in
 * hand over the navigator's context as it is at the moment of the press. React state is kept only
 * for the highlight around the code field.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ExternalUrl } from '../platform/ExternalUrl';
import { appSettings } from '../service/AppSettings';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonGradientButtonWidget } from '../shell/ui/CommonGradientButtonWidget';
import { CommonTextWidget } from '../shell/ui/CommonTextWidget';
import { HintedInput } from '../shell/ui/HintedInput';
import { ionIconMask } from '../shell/ui/ionIconMask';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { PhoneNumberWithCountryCodeWidget } from './components/PhoneNumberWithCountryCodeWidget';
import { countdownLabel } from './loginInput';
import { LoginScreenController } from './LoginScreenController';
import './signInInput.css';
import './LoginScreen.css';

/**
 * Built once when the module loads, since the two icons stay the same for every render.
 */
const checkMasks = { on: ionIconMask(checkmarkCircle), off: ionIconMask(ellipseOutline) };

/**
 * Both addresses are put together once at load time; they serve as the link's href and as the
 * address that gets opened.
 */
const userAgreementUrl = `${appSettings.apiBase}/admin/UserAgreement.txt`;
const privacyPolicyUrl = `${appSettings.apiBase}/admin/PrivacyPolicy.txt`;

/**
 * Shared by the two document links. It returns at once, and a failed opening is swallowed here, so
 * the click handlers have no promise to look after.
 */
function openDocument(url: string): void {
  // A device without a browser has nowhere to show it; the screen stays as it is.
  ExternalUrl.open(url).catch(() => undefined);
}

/** Sign-in by SMS code; a number the service does not know is registered by it. */
export function LoginScreen() {
  // The factory is handed over rather than a finished controller, so that the hook decides when
  // one is needed and a render does not build a spare.
  const controller = useOwnedController(LoginScreenController, () => new LoginScreenController());
  const texts = useAppLocalizations();
  const code = controller.verificationCodeController;
  // The typed text lives in the controller, not in React state. Subscribing to it redraws the
  // field when the text changes from either side, and the controller reads the same text at login.
  const codeValue = useSyncExternalStore(code.subscribe, code.getSnapshot, code.getSnapshot);
  const codeInput = useRef<HTMLInputElement>(null);
  const codeFocus = controller.verificationCodeFocusNode;
  // The focus node needs the real input element, which exists only after the first render, hence
  // an effect. Whatever attach returns is used as the effect's cleanup, so the node is tied to the
  // element no longer than the screen is mounted.
  useEffect(
    () => (codeInput.current ? codeFocus.attach(codeInput.current) : undefined),
    [codeFocus],
  );
  // Serves only the highlighted frame; moving the focus itself goes through the controller's focus
  // nodes.
  const [codeFocused, setCodeFocused] = useState(false);

  // While a sent code is counting down, the button shows the remaining count from start and is
  // disabled by the same flag. Otherwise it shows the send text, or nothing until the translations
  // are there.
  const sendLabel = controller.isCodeSent
    ? countdownLabel(texts, controller.start)
    : (texts?.sendCode ?? '');
  // The icon is drawn as a mask, so its shape comes from here and its colour can come from the
  // stylesheet.
  const checkMask = controller.isAgreementAccepted ? checkMasks.on : checkMasks.off;

  return (
    <>
      <CommonAppBarWidget title="" backgroundColor="#FFFFFF" />
      <main className="login-screen__body">
        <div className="login-screen__column">
          <h1 className="login-screen__title">
            <CommonTextWidget
              text={texts?.mobileLogin ?? ''}
              maxLines={1}
              color="#2A2A2A"
              fontSize={30}
              fontWeight={600}
            />
          </h1>
          <p className="login-screen__subtitle">
            <CommonTextWidget
              text={texts?.unregisteredNumberHint ?? ''}
              maxLines={2}
              color="#909090"
              fontSize={13}
            />
          </p>
          <PhoneNumberWithCountryCodeWidget />
          <div className={`login-screen__code ${codeFocused ? 'login-screen__code--focused' : ''}`}>
            <HintedInput
              ref={codeInput}
              boxClassName="sign-in-input__box"
              className="sign-in-input login-screen__code-input"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              aria-label={texts?.enterVerificationNumber ?? ''}
              hint={texts?.enterVerificationNumber ?? ''}
              value={codeValue}
              onChange={(event) => code.onInput(event.target.value)}
              onKeyDown={(event) => {
                // Enter only ends the typing. It does not log in, which takes a press of the
                // button below; other keys pass through untouched.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                codeFocus.unfocus();
              }}
              onFocus={() => setCodeFocused(true)}
              onBlur={() => {
                // The highlight goes first, then the number field is told to give up its focus as
                // well.
                setCodeFocused(false);
                // Leaving the code field closes the keyboard, the number field's too.
                controller.phoneNumberFocusNode.unfocus();
              }}
            />
            <button
              type="button"
              className="login-screen__send"
              disabled={controller.isCodeSent}
              onClick={() => void controller.onSendCodePressed(appNavigator.currentContext)}
            >
              {sendLabel}
            </button>
          </div>
          <div className="login-screen__error" aria-live="polite">
            {controller.isErrorTextVisible ? (texts?.wrongVerificationCode ?? '') : ''}
          </div>
          <div className="login-screen__agreement">
            <button
              type="button"
              role="checkbox"
              aria-checked={controller.isAgreementAccepted}
              aria-label={texts?.alreadyReadAndAgreed ?? ''}
              className={`login-screen__check ${controller.isAgreementAccepted ? 'login-screen__check--on' : ''}`}
              onClick={() => controller.toggleAgreement()}
            >
              <span
                className="login-screen__check-icon"
                style={{ mask: checkMask, WebkitMask: checkMask }}
              />
            </button>
            <p className="login-screen__agreement-text">
              {texts?.alreadyReadAndAgreed ?? ''}{' '}
              <a
                className="login-screen__link"
                href={userAgreementUrl}
                onClick={(event) => {
                  // Without this the web view would follow the href and leave the app's page. The
                  // href stays so that the element remains a real link for keyboard and screen
                  // reader.
                  event.preventDefault();
                  openDocument(userAgreementUrl);
                }}
              >
                {texts?.userAgreementLink ?? ''}
              </a>
              {texts?.and ?? ''}{' '}
              <a
                className="login-screen__link"
                href={privacyPolicyUrl}
                onClick={(event) => {
                  // Held back for the same reason as the user agreement above: the document opens
                  // outside, and the half-filled form is kept.
                  event.preventDefault();
                  openDocument(privacyPolicyUrl);
                }}
              >
                {texts?.securityPolicyLink ?? ''}
              </a>
            </p>
          </div>
          <CommonGradientButtonWidget
            width="100%"
            label={texts?.logIn ?? ''}
            onPressed={() => void controller.onLoginPressed(appNavigator.currentContext)}
          />
        </div>
      </main>
    </>
  );
}
