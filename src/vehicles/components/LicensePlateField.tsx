/*
 * Renders a controlled text input for a plate together with a clear button. The text lives in the
 * EditableText passed in, not in component state: typing goes out through onInput, the button
 * calls clear(), and the value comes back through the subscription. Focus is the parent's as well:
 * the input reports it through onFocusChange, and the result returns as the focused prop.
 */
import { close } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import type { EditableText } from '../../state/EditableText';
import type { FocusHandle } from '../../state/FocusHandle';
import './LicensePlateField.css';

const clearMask = ionIconMask(close);

/** The plate, taken as typed: no length limit and no character filter. */
export function LicensePlateField({
  text,
  focusNode,
  focused,
  onFocusChange,
  label,
}: {
  text: EditableText;
  focusNode: FocusHandle;
  focused: boolean;
  onFocusChange: (hasFocus: boolean) => void;
  label: string;
}) {
  const texts = useAppLocalizations();
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
  const input = useRef<HTMLInputElement>(null);
  // Whatever attach returns serves as the effect's cleanup, which React runs on unmount or before
  // attaching to a different focusNode.
  useEffect(() => (input.current ? focusNode.attach(input.current) : undefined), [focusNode]);
  // An unfocused field holding "AB1" stays active; only an empty, unfocused one is inactive.
  const active = focused || value !== '';
  return (
    <div className={`plate-field ${active ? 'plate-field--active' : ''}`}>
      <input
        ref={input}
        className="plate-field__input"
        type="text"
        aria-label={label}
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        value={value}
        onChange={(event) => text.onInput(event.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <button
        type="button"
        className="plate-field__clear"
        aria-label={texts?.clearButtonName}
        // Keeps the focus in the field, so the keyboard stays up while the text goes.
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => text.clear()}
      >
        <span
          className="plate-field__clear-icon"
          style={{ mask: clearMask, WebkitMask: clearMask }}
        />
      </button>
    </div>
  );
}
