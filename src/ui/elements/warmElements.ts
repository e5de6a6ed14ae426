import { unawaited } from '../../platform/diagnosticLog';

/**
 * The toolkit's plain elements that the screen after the splash holds. Elements that register
 * themselves with the toolkit (the side menu, overlays, pull-to-refresh, the screen stack) are left
 * out: an unseen one of them would take part in what the app does.
 */
export const warmedTags = [
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-footer',
  'ion-input',
  'ion-button',
  'ion-icon',
  'ion-spinner',
  'ion-card',
  'ion-list',
  'ion-item',
  'ion-label',
];

const warmed = new Set<string>();

/**
 * Creates one unseen element of each of the tags above as soon as a screen's code defines it, one
 * element a task, and removes them all at `untilMs` (on the `performance.now()` clock) or when
 * stopped. The first element of a kind costs far more than the next (its styles are parsed, its
 * code compiled): that cost then falls while the splash shows, and the screen after it draws in a
 * shorter task. Returns the stop.
 */
export function warmElements(untilMs: number): () => void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position: fixed; visibility: hidden; pointer-events: none; width: 0; height: 0; overflow: hidden; contain: strict';
  const queue: string[] = [];
  let stopped = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(next);
    clearTimeout(deadline);
    box.remove();
  };
  const deadline = setTimeout(stop, Math.max(0, untilMs - performance.now()));
  const createNext = () => {
    next = undefined;
    const tag = queue.shift();
    if (stopped || tag === undefined) return;
    if (!box.isConnected) document.body.append(box);
    box.append(document.createElement(tag));
    if (queue.length > 0) next = setTimeout(createNext, 0);
  };
  for (const tag of warmedTags) {
    if (warmed.has(tag)) continue;
    unawaited(
      customElements.whenDefined(tag).then(() => {
        if (stopped || warmed.has(tag)) return;
        warmed.add(tag);
        queue.push(tag);
        next ??= setTimeout(createNext, 0);
      }),
    );
  }
  return stop;
}
