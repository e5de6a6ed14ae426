/*
 * Takes a three-digit pana through a check and a confirmation before it is sent. review calls ask,
 * which answers with a Preview to confirm or with a string saying why not; confirm then posts the
 * pana held in the preview. One busy flag covers both requests, and a standing preview keeps the
 * first button idle, so a new check starts only after confirming or cancelling.
 */
import { useState, type FormEvent } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';
import type { Exposure } from './ExposureTable.tsx';
import { TextField } from './TextField.tsx';

type Props = { marketId: number; session: 'open' | 'close'; label: string; kind: 'declare' | 'correct'; onChanged: () => void };

type Preview = { pana: string; text: string };
/**
 * reversed counts outcomes and winsAnew counts bids, while takenBack and paidAnew are points.
 */
type Correction = { wrongPana: string; reversed: number; takenBack: number; winsAnew: number; paidAnew: number };

/**
 * Declares a session's pana, or corrects a declared one, in two steps: what it will pay (and take
 * back) is read afresh and shown, and only the confirmation sends it, once, its button idle while
 * it is in flight.
 */
export function ResultForm({ marketId, session, label, kind, onChanged }: Props) {
  const [pana, setPana] = useState('');
  const [preview, setPreview] = useState<Preview>();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  const base = `/today/${marketId}/${session}`;

  // A string result is a refusal to show, an object is a preview; review tells them apart by
  // typeof.
  const ask = async (typed: string): Promise<Preview | string> => {
    if (kind === 'correct') {
      const answer = await consoleRequest<{ preview: Correction }>(`${base}/correction-preview`, { pana: typed });
      if (!answer.ok) return answer.message;
      const p = answer.value.preview;
      return {
        pana: typed,
        text: `Correcting ${p.wrongPana} to ${typed} reverses ${p.reversed} outcomes and takes back ${p.takenBack} points, then pays ${p.paidAnew} points to ${p.winsAnew} winning bids.`,
      };
    }
    const answer = await consoleRequest<{ exposure: Exposure }>(`${base}/exposure`);
    if (!answer.ok) return answer.message;
    const exposure = answer.value.exposure;
    // A state other than open ends here: for declared the message names the pana already declared,
    // and whatever else is left asks for the open result first.
    if (exposure.state !== 'open') return exposure.state === 'declared' ? `Declared ${exposure.pana} already` : 'Declare the open result first';
    // The match is on text, so leading zeros count. Typing 128 where that row has 3 bids and a
    // payout of 450 gives "Declaring 128 pays 3 winning bids 450 points in all."
    const row = exposure.rows.find((r) => r.pana === typed);
    if (!row) return `"${typed}" is not a pana`;
    return { pana: typed, text: `Declaring ${typed} pays ${row.bids} winning bids ${row.payout} points in all.` };
  };

  const review = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    // Removes the last answer, so that an old message does not stand beside the new preview.
    setOutcome(undefined);
    unawaited(
      ask(pana.trim()).then((answer) => {
        setBusy(false);
        if (typeof answer === 'string') setOutcome({ ok: false, text: answer });
        else setPreview(answer);
      }),
    );
  };

  const confirm = () => {
    if (!preview || busy) return;
    setBusy(true);
    // Sends preview.pana, not the field, which can still be edited while the preview is up: what
    // is posted is what the text described.
    unawaited(
      consoleRequest<{ message: string }>(`${base}/${kind}`, { pana: preview.pana }).then((answer) => {
        setBusy(false);
        // Goes on a refusal as well, so another try has to pass through review again.
        setPreview(undefined);
        setOutcome(answer.ok ? { ok: true, text: answer.value.message } : { ok: false, text: answer.message });
        if (answer.ok) setPana('');
        // a refusal or a lost answer may still have changed the day: the board is read again either way
        onChanged();
      }),
    );
  };

  const verb = kind === 'declare' ? 'Declare' : 'Correct';
  return (
    <div>
      <form className="row" onSubmit={review}>
        <TextField label={`${kind === 'declare' ? 'Pana to declare' : 'Corrected pana'} for ${label}`} value={pana} onChange={setPana} inputMode="numeric" maxLength={3} pattern="\d{3}" required />
        <div className="field">
          <button type="submit" className={kind === 'correct' ? 'quiet' : undefined} disabled={busy || preview !== undefined}>
            {verb}…
          </button>
        </div>
      </form>
      {preview && (
        <div className="confirm" role="alertdialog" aria-label={`${verb} ${label}`}>
          <p>{preview.text}</p>
          <div className="row">
            <button type="button" disabled={busy} onClick={confirm}>
              {busy ? 'Working…' : `Confirm: ${verb.toLowerCase()} ${preview.pana}`}
            </button>
            <button type="button" className="quiet" disabled={busy} onClick={() => setPreview(undefined)}>
              Cancel
            </button>
          </div>
        </div>
      )}
      {outcome && (
        <p className={outcome.ok ? 'notice' : 'refusal'} role={outcome.ok ? 'status' : 'alert'}>
          {outcome.text}
        </p>
      )}
    </div>
  );
}
