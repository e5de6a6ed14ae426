/*
 * Lets the user edit a copy of the payout details for one method and hands the copy to onSave once
 * that method's fields pass their checks. Typing changes the copy and never the details passed in,
 * while a separate set records which fields may show their error. Saving does not close the sheet:
 * the parent opens and closes it through method and learns of a dismissal through onClosed.
 */
import { IonModal } from '@ionic/react';
import { IonInput } from '../ui/elements/IonInput';
import { useState } from 'react';
import { AppTheme, textSize } from '../ui/AppTheme';
import { SimpleButton } from '../ui/SimpleButton';
import type { BankDetailsModel } from './BankDetailsModel';
import { detailFieldError, detailFieldLooks, detailTexts, type DetailField, type DetailTexts, type PaymentMethod } from './paymentMethods';

export interface BankDetailsSheetProps {
  /** The method whose sheet is open; none while it is closed. */
  method: PaymentMethod | undefined;
  /**
   * Read when the sheet opens; a change that arrives while it is open does not replace what the
   * user has typed.
   */
  details: BankDetailsModel;
  onSave: (texts: DetailTexts) => void;
  onClosed: () => void;
}

/** The details sheet of one method: its title, its fields starting from the kept details, "Add Account". */
export function BankDetailsSheet({ method, details, onSave, onClosed }: BankDetailsSheetProps) {
  const [texts, setTexts] = useState(() => detailTexts(details));
  // Fields whose error may be shown. A field joins when it is edited, and all the method's fields
  // join on a save attempt, so a newly opened sheet shows no errors.
  const [shown, setShown] = useState<ReadonlySet<DetailField>>(new Set());

  // Each opening starts from the details kept at that moment, with no messages yet.
  const [openedFor, setOpenedFor] = useState<PaymentMethod | undefined>();
  // Setting state during render makes React render again at once, and the comparison ends the loop
  // because both sides are then equal. Closing sets openedFor back to undefined, so reopening the
  // same method counts as a new opening. Methods are compared by identity: a parent that passed a
  // new but equal object while the sheet is open would discard the typed text.
  if (method !== openedFor) {
    setOpenedFor(method);
    if (method) {
      setTexts(detailTexts(details));
      setShown(new Set());
    }
  }

  const fields: readonly DetailField[] = method?.fields ?? [];
  const save = () => {
    setShown(new Set(fields));
    // Checks the current texts directly, so it does not depend on the setShown call above having
    // taken effect. Only the open method's fields are checked, yet onSave receives the whole set
    // of texts.
    if (fields.every((field) => detailFieldError(field, texts) === undefined)) onSave(texts);
  };

  return (
    <IonModal
      isOpen={method !== undefined}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6, 0.9]}
      handle
      onDidDismiss={onClosed}
      aria-label="Payout details"
      style={{ '--border-radius': '20px' }}
    >
      {method && (
        <div style={{ padding: '24px 16px' }}>
          <h2 style={{ ...AppTheme.blackText, fontWeight: 700, fontSize: textSize(18), textAlign: 'center', margin: '0 0 16px' }}>{method.title}</h2>
          {fields.map((field) => {
            const look = detailFieldLooks[field];
            // Ionic shows errorText only when the input has both the touched and the invalid
            // class, which is why the class name below depends on this value.
            const error = shown.has(field) ? detailFieldError(field, texts) : undefined;
            return (
              <IonInput
                key={field}
                label={look.label}
                labelPlacement="floating"
                fill="outline"
                inputmode={look.numeric ? 'numeric' : 'text'}
                maxlength={look.maxLength}
                value={texts[field]}
                errorText={error}
                className={error ? 'ion-touched ion-invalid' : undefined}
                style={{ marginBottom: 12 }}
                onIonInput={(event) => {
                  const value = String(event.detail.value ?? '');
                  setTexts((previous) => ({ ...previous, [field]: value }));
                  // Builds a new set because React compares state by reference; adding to the old
                  // one in place would not count as a change.
                  setShown((previous) => new Set(previous).add(field));
                }}
              />
            );
          })}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <SimpleButton radius={10} color={AppTheme.deepOrange} onPress={save}>
              <span style={{ ...AppTheme.whiteText, fontWeight: 700, padding: '0 16px' }}>Add Account</span>
            </SimpleButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
