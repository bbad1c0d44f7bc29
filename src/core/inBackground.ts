/**
 * Runs `work` as a background task: after the input, network replies and renders already
 * waiting, so the work started with a screen never holds up what the screen is waiting for.
 * Where the browser has no task priorities it runs in the next task.
 */
export function inBackground(work: () => void): void {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function')
    void scheduler.postTask(work, { priority: 'background' });
  else setTimeout(work, 0);
}
