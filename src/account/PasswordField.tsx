import { IonButton } from '../ui/elements/IonButton';
import { IonIcon } from '../ui/elements/IonIcon';
import { IonInput } from '../ui/elements/IonInput';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { fieldProps } from './fieldProps';

export interface PasswordFieldProps {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  /** The rule's message, shown under the field. */
  message: string | undefined;
}

/** A masked field with its own eye button: a crossed-out eye while hidden, an open eye while shown. */
export function PasswordField({ placeholder, value, onChange, message }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <IonInput
      type={hidden ? 'password' : 'text'}
      // Ionic clears a password field on the first key after focus returns; the text stays as typed here.
      clearOnEdit={false}
      placeholder={placeholder}
      // A placeholder alone is no name for screen readers.
      aria-label={placeholder}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      {...fieldProps(message)}
    >
      <IonButton
        slot="end"
        fill="clear"
        color="medium"
        aria-label={hidden ? 'Show password' : 'Hide password'}
        onClick={() => setHidden((h) => !h)}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}
