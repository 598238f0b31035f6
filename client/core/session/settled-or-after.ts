/** Resolves once the work has settled or after `ms`, whichever comes first. */
export function settledOrAfter(work: PromiseLike<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      resolve();
    }
    work.then(done, done);
  });
}
