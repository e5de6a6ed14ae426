const waiting: Array<() => void> = [];

function runWaiting(): void {
  for (const work of waiting.splice(0)) work();
}

/**
 * Runs `work` once the browser has drawn its next frame, in the order handed over: what a keystroke
 * sets off that can wait a frame (a request to the service) stays out of the keystroke's own frame.
 * A page that draws no frames (in the background) runs it after a tenth of a second all the same.
 */
export function afterNextPaint(work: () => void): void {
  waiting.push(work);
  if (waiting.length > 1) return;
  // a task queued from a frame callback runs once that frame is drawn
  requestAnimationFrame(() => setTimeout(runWaiting));
  setTimeout(runWaiting, 100);
}
