import { memo, useEffect, useRef, type RefObject } from 'react';
import { AppTheme, textSize } from '../../ui/AppTheme';
import { errorColour } from '../../ui/errorColour';
import './SangamField.css';

export interface SangamFieldProps {
  label: string;
  /** The most characters the field takes; no limit when absent. */
  maxLength?: number;
  /** The input rule: the field's new text in, the text it keeps out. */
  keep: (typed: string) => string;
  /** Whether the field takes no input for now (a batch in flight). */
  held: boolean;
  /** The validation message under the field. */
  error: string | undefined;
  /** Called with the kept text on every input, changed or not. */
  onChange: (text: string) => void;
  /** The field itself, for the form to empty it. */
  field: RefObject<HTMLInputElement | null>;
}

/**
 * A labelled field of a sangam form, taking decimal digits only, as its input rule keeps them. The
 * field keeps its own text and reports it from its input listener, so a keystroke renders nothing in
 * React. It is a plain input drawn as the toolkit's outlined one: the toolkit's input component
 * costs each keystroke more than the browser's own editing of the field.
 */
export const SangamField = memo(function SangamField({ label, maxLength, keep, held, error, onChange, field }: SangamFieldProps) {
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    const input = field.current!;
    const onInput = () => {
      const kept = keep(input.value).slice(0, maxLength);
      // The field shows the kept text even when nothing changed (a dropped 0).
      if (kept !== input.value) input.value = kept;
      latest.current(kept);
    };
    input.addEventListener('input', onInput);
    return () => input.removeEventListener('input', onInput);
  }, [field, keep, maxLength]);

  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ ...AppTheme.blackText, fontWeight: 700, marginBottom: 6 }}>{label}</div>
      <input
        ref={field}
        className="sangam-field"
        type="text"
        inputMode="tel"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={label}
        maxLength={maxLength}
        disabled={held}
        style={{ '--sangam-field-error': error ? errorColour : undefined }}
      />
      {error && (
        <div className="field-message" style={{ color: errorColour, fontSize: textSize(12), marginTop: 4, paddingLeft: 12 }}>
          {error}
        </div>
      )}
    </div>
  );
});
