/**
 * Calls `then` once the browser has painted the frame being prepared now; returns a cancel
 * function. The animation frame callback runs just before that paint, and a task queued from it
 * runs after it.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
