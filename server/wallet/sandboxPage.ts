import { escapeHtml } from '../text/escapeHtml.ts';

/** What the sandbox payment app is asked to pay, as the launcher hands it over. */
export type SandboxPaymentRequest = {
  payee: string;
  payeeName: string;
  reference: string;
  note: string;
  amount: string;
  currency: string;
  userId: string;
  /** the origin of the app page that opened the sandbox: the only one its answer is posted to */
  replyOrigin: string;
};

/** JSON that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** What marks the page as a sandbox, above the payment, so that no one takes it for a real payment app. */
export const sandboxBanner = 'SANDBOX: play money for development. No real money moves, and no one is paid.';

/**
 * The headers of the sandbox page: only the service's own pages may frame it, and it runs only its
 * own script and style, those of the nonce.
 */
export function sandboxPageHeaders(nonce: string): Record<string, string> {
  return {
    'content-security-policy': [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      "connect-src 'self'",
      "frame-ancestors 'self'",
      "base-uri 'none'",
      "form-action 'none'",
    ].join('; '),
    'x-frame-options': 'SAMEORIGIN',
  };
}

/**
 * The sandbox payment app, marked as a sandbox: payee, amount and note with "Pay", "Decline" and back. Pay and Decline
 * record the outcome with the server, then the page answers the app that opened it by a message
 * to that app's origin: { source: "tarvik-upi-sandbox", status } or { ..., error: "USER_CANCELLED" }.
 */
export function sandboxPage(request: SandboxPaymentRequest, nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox UPI (play money)</title>
<style nonce="${nonce}">
  body { font-family: "Noto Sans", system-ui, sans-serif; margin: 0; background: #f3f0ff; color: #1d1b20; }
  header { display: flex; align-items: center; gap: 0.5rem; background: #4527a0; color: #fff; padding: 0.75rem 1rem; }
  header button { background: none; border: 0; color: inherit; font-size: 1rem; cursor: pointer; padding: 0.25rem 0.5rem; }
  main { padding: 1.5rem 1rem; text-align: center; }
  .payee { font-size: 1.1rem; font-weight: 700; }
  .upi { color: #555; }
  .amount { font-size: 2.2rem; font-weight: 700; margin: 1.2rem 0 0.4rem; }
  .note { color: #444; margin-bottom: 2rem; }
  .sandbox { font-size: 0.8rem; color: #6a1b9a; margin-top: 2rem; }
  .banner { margin: 0; padding: 0.6rem 1rem; background: #ffd600; color: #1d1b20; font-weight: 700; text-align: center; }
  .actions { display: flex; gap: 1rem; justify-content: center; }
  .actions button { font-size: 1rem; padding: 0.7rem 1.6rem; border-radius: 2rem; border: 0; cursor: pointer; }
  #pay { background: #2e7d32; color: #fff; }
  #decline { background: #e0e0e0; color: #b71c1c; }
  #problem { color: #b71c1c; min-height: 1.2rem; }
</style>
</head>
<body>
<header><button id="back" type="button" aria-label="Back">&#8592; Back</button><span>Sandbox UPI</span></header>
<p class="banner" role="note">${escapeHtml(sandboxBanner)}</p>
<main>
  <div class="payee">${escapeHtml(request.payeeName)}</div>
  <div class="upi">${escapeHtml(request.payee)}</div>
  <div class="amount">&#8377; ${escapeHtml(request.amount)}</div>
  <div class="note">${escapeHtml(request.note)}</div>
  <div class="actions"><button id="pay" type="button">Pay</button><button id="decline" type="button">Decline</button></div>
  <p id="problem" role="alert"></p>
  <p class="sandbox">A sandbox for development: no money moves.</p>
</main>
<script nonce="${nonce}">
(() => {
  const request = ${scriptJson(request)};
  let answered = false;
  const answer = (message) => {
    if (answered) return;
    answered = true;
    window.parent.postMessage({ source: 'tarvik-upi-sandbox', ...message }, request.replyOrigin);
  };
  const record = async (outcome) => {
    const reply = await fetch('payments', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user: request.userId, amount: request.amount, payee: request.payee, reference: request.reference, outcome,
      }),
    });
    if (!reply.ok) throw new Error((await reply.json()).message);
    return (await reply.json()).transactionId;
  };
  const settle = async (outcome) => {
    document.getElementById('pay').disabled = true;
    document.getElementById('decline').disabled = true;
    try {
      const transactionId = await record(outcome);
      answer({ status: outcome, transactionId });
    } catch (error) {
      document.getElementById('problem').textContent = String(error.message || error);
      answer({ status: 'failure' });
    }
  };
  document.getElementById('pay').addEventListener('click', () => settle('success'));
  document.getElementById('decline').addEventListener('click', () => settle('failure'));
  document.getElementById('back').addEventListener('click', () => answer({ error: 'USER_CANCELLED' }));
})();
</script>
</body>
</html>
`;
}
