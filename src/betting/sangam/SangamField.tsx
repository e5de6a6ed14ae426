import { IonInput } from '../../ui/elements/IonInput';
import { memo } from 'react';
import { AppTheme, textSize } from '../../ui/AppTheme';
import { errorColour } from '../../ui/errorColour';

export interface SangamFieldProps {
  label: string;
  value: string;
  /** The most characters the field takes; no limit when absent. */
  maxLength?: number;
  /** The input rule: the field's new text in, the text it keeps out. */
  keep: (typed: string) => string;
  /** Whether the field takes no input for now (a batch in flight). */
  held: boolean;
  /** The validation message under the field. */
  error: string | undefined;
  /** Called with the kept text on every change of it. */
  onChange: (text: string) => void;
}

/** A labelled field of a sangam form, taking decimal digits only, as its input rule keeps them. */
export const SangamField = memo(function SangamField({ label, value, maxLength, keep, held, error, onChange }: SangamFieldProps) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ ...AppTheme.blackText, fontWeight: 700, marginBottom: 6 }}>{label}</div>
      <IonInput
        aria-label={label}
        fill="outline"
        inputmode="tel"
        value={value}
        disabled={held}
        maxlength={maxLength}
        style={{ '--border-color': error ? errorColour : undefined }}
        onIonInput={(event) => {
          const kept = keep(event.detail.value ?? '').slice(0, maxLength);
          // The field shows the kept text even when nothing changed (a dropped 0).
          event.target.value = kept;
          if (kept !== value) onChange(kept);
        }}
      />
      {error && (
        <div className="field-message" style={{ color: errorColour, fontSize: textSize(12), marginTop: 4, paddingLeft: 12 }}>
          {error}
        </div>
      )}
    </div>
  );
});
