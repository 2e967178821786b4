/*
 * Ties one input to an EditableText and a FocusHandle that the caller owns. Typing goes into the
 * text through onInput and comes back as the input's value through the subscription, so the
 * content lives outside the component and a controller can read it when submitting.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { HintedInput } from '../../shell/ui/HintedInput';
import type { EditableText } from '../../state/EditableText';
import type { FocusHandle } from '../../state/FocusHandle';
import './InvoiceTextFieldWidget.css';

/** A borderless one-line field inside the form's bordered box; "done" hides the keyboard. */
export function InvoiceTextFieldWidget({
  id,
  text,
  focusNode,
  hint,
  inputMode,
  autoCapitalize = 'off',
}: {
  id: string;
  text: EditableText;
  focusNode: FocusHandle;
  hint: string;
  inputMode: 'text' | 'numeric';
  autoCapitalize?: 'off' | 'characters';
}) {
  // The methods are handed over detached from their object, so they must work without a receiver.
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
  const input = useRef<HTMLInputElement>(null);
  // What attach returns becomes the effect's cleanup, run on unmount or before another focusNode
  // is attached.
  useEffect(() => (input.current ? focusNode.attach(input.current) : undefined), [focusNode]);
  return (
    <div className="invoice-form-box invoice-text-field">
      <HintedInput
        ref={input}
        boxClassName="invoice-text-field__box"
        id={id}
        className="invoice-text-field__input"
        type="text"
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        enterKeyHint="done"
        autoComplete="off"
        spellCheck={false}
        hint={hint}
        value={value}
        onChange={(event) => text.onInput(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') focusNode.unfocus();
        }}
      />
    </div>
  );
}
