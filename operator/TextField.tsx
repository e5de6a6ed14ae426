/*
 * Ties a label to an input by an id from useId, which differs for each instance.
 */
import { useId, type InputHTMLAttributes } from 'react';

/**
 * onChange gets the text itself, so a state setter can be passed directly.
 */
type Props = { label: string; value: string; onChange: (value: string) => void } & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>;

/** A labelled input. */
export function TextField({ label, value, onChange, ...input }: Props) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input id={id} value={value} onChange={(event) => onChange(event.target.value)} {...input} />
    </div>
  );
}
