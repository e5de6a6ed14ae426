import { IonInput } from '../ui/elements/IonInput';
import { fieldProps } from './fieldProps';

export interface MobileFieldProps {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  message: string | undefined;
}

/** A mobile number field: phone keyboard, at most ten characters, no counter. */
export function MobileField({ placeholder, value, onChange, message }: MobileFieldProps) {
  return (
    <IonInput
      type="tel"
      inputmode="tel"
      maxlength={10}
      placeholder={placeholder}
      // A placeholder alone is no name for screen readers.
      aria-label={placeholder}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      {...fieldProps(message)}
    />
  );
}
