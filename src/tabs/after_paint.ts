import { useEffect, useRef } from "react";

/**
 * Runs `run` once the frame now being drawn has been painted: the frame's callback comes just
 * before the paint, and a task queued from it after.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/** Calls `onPainted` once, after the first paint of the calling view with `ready` true. */
export function useOnFirstPaint(ready: boolean, onPainted: (() => void) | undefined): void {
  const latest = useRef(onPainted);
  useEffect(() => {
    latest.current = onPainted;
  }, [onPainted]);
  const done = useRef(false);
  useEffect(() => {
    if (!ready || done.current) return undefined;
    return afterNextPaint(() => {
      done.current = true;
      latest.current?.();
    });
  }, [ready]);
}
