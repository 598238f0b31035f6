/** Runs a script text as a page would, with `globals` as its free names. */
export function runScript(script: string, globals: Record<string, unknown>): void {
  const names = Object.keys(globals);
  // The script text the shell builds is exactly what these tests run.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function(...names, script) as (...values: unknown[]) => void;
  run(...names.map((name) => globals[name]));
}
