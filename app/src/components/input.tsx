import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import './input.css';

/**
 * A text holder shared between a screen and its input box: the box shows and edits its text, and
 * the screen can put text into it (the login screen fills in the SMS code this way).
 */
export class TextHolder {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the operation that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export type KeyboardKind = 'number' | 'text';
export type EnterKeyAction = 'done' | 'newline';

export interface InputWidgetProps {
  hintText: string;
  onChanged: (text: string) => void;
  /** Most characters the user can enter; no counter is shown. */
  maxLength?: number;
  borderRadius: number;
  /** Placed at the right end of the box, after the text area. */
  suffix?: ReactNode;
  keyboardType: KeyboardKind;
  textInputAction: EnterKeyAction;
  /** Height of the text area. */
  height: number;
  /** When given, the box shows and edits this holder's text. */
  controller?: TextHolder;
  /** The accessible name; the hint when left out. */
  label?: string;
  testId?: string;
}

function noController(): () => void {
  return () => undefined;
}

/** The rounded single-line input box of the login and feedback forms. Its text is never hidden. */
export function InputWidget({
  hintText,
  onChanged,
  maxLength,
  borderRadius,
  suffix,
  keyboardType,
  textInputAction,
  height,
  controller,
  label,
  testId,
}: InputWidgetProps) {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // Every change of the holder's text, by an edit or by the program, reaches `onChanged`.
  useEffect(() => {
    if (!controller) return undefined;
    return controller.addListener(() => onChangedRef.current(controller.text));
  }, [controller]);

  const controlledText = useSyncExternalStore(
    controller ? (listener) => controller.addListener(listener) : noController,
    () => controller?.text,
  );

  // The newline action brings the multi-line text keyboard, whatever the keyboard type says.
  const inputMode = textInputAction === 'newline' ? 'text' : keyboardType === 'number' ? 'numeric' : 'text';

  return (
    <div className="input-widget" style={{ borderRadius }}>
      <input
        className="input-widget__field"
        type="text"
        style={{ height }}
        placeholder={hintText}
        aria-label={label ?? hintText}
        maxLength={maxLength}
        inputMode={inputMode}
        enterKeyHint={textInputAction === 'newline' ? 'enter' : 'done'}
        autoComplete="off"
        data-testid={testId}
        {...(controller ? { value: controlledText ?? '' } : {})}
        onChange={(event) => {
          const text = event.target.value;
          // With a holder, its listener reports the edit, so `onChanged` hears it once.
          if (controller) controller.text = text;
          else onChangedRef.current(text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && textInputAction === 'done') event.currentTarget.blur();
        }}
      />
      {suffix}
    </div>
  );
}
