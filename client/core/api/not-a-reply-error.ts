/** A reply body that is not a JSON object: the call failed. */
export class NotAReplyError extends Error {
  constructor(readonly body: string) {
    super('The server did not answer with a JSON object');
  }
}
