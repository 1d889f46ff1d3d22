// A refresh driven by display frames: on each frame, when the whole-second count has moved on by more
// than 10 since the last refresh, refresh again. The first frame refreshes at once.
export const REFRESH_GAP_SECONDS = 10;

/** Returns the function that stops the refresh for good. */
export function startFrameRefresh(nowMs: () => number, refresh: () => void): () => void {
  let lastSeconds = 0;
  let stopped = false;
  let handle = requestAnimationFrame(function frame() {
    if (stopped) return;
    const seconds = Math.floor(nowMs() / 1000);
    if (seconds > 0 && seconds - lastSeconds > REFRESH_GAP_SECONDS) {
      lastSeconds = seconds;
      refresh();
    }
    handle = requestAnimationFrame(frame);
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
