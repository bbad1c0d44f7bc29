/**
 * Settles once the browser has painted the next frame: in the task after that frame's animation
 * callbacks, so work started then (a sheet opening) never joins the frame it waits for.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const afterFrame = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
    else afterFrame();
  });
}
