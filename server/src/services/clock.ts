export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Runs a task every `ms` (never two runs at once); the returned function stops it. */
export type Every = (ms: number, task: () => Promise<void>) => () => void;

export const systemEvery: Every = (ms, task) => {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    void task().finally(() => (running = false));
  }, ms);
  // a pending check never keeps the process alive
  timer.unref();
  return () => clearInterval(timer);
};
