/** A complete answer: status, headers under lower-case names and the whole body. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The charset label the Content-Type names, if any. */
  get charset(): string | undefined {
    const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(this.headers['content-type'] ?? '');
    return match?.[1];
  }

  /**
   * The body in the named charset, else UTF-8 (JSON's own encoding); bytes that are not valid in
   * it, or a charset this platform does not know, throw.
   */
  decodeBody(): string {
    return new TextDecoder(this.charset ?? 'utf-8', { fatal: true }).decode(this.bodyBytes);
  }

  /** The body as text for display and diagnostics, never throwing. */
  get body(): string {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(this.charset ?? 'utf-8');
    } catch {
      decoder = new TextDecoder();
    }
    return decoder.decode(this.bodyBytes);
  }
}
