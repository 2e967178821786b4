/** A part of the app that stayed out of the first download could not be fetched. */
export class PartLoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the part's next render fetch it anew. */
    readonly retry: () => void,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PartLoadError';
  }
}
