/*
 * Lets a test inspect an upload that was recorded as raw bytes, by wrapping body and content type
 * in a throwaway Request whose formData() does the parsing.
 */
import type { RecordedRequest } from './RecordingServer';

export interface Part {
  field: string;
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

/** The file parts of a received multipart body, read back by the platform's own parser. */
export async function multipartParts(request: RecordedRequest): Promise<Part[]> {
  // The content type carries the boundary between the parts, so parsing depends on it; the address
  // is never contacted.
  const form = await new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'Content-Type': request.headers['content-type'] ?? '' },
    body: new Uint8Array(request.body),
  }).formData();
  const parts: Part[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') throw new Error(`Part "${field}" is not a file`);
    parts.push({
      field,
      fileName: value.name,
      type: value.type,
      bytes: new Uint8Array(await value.arrayBuffer()),
    });
  }
  return parts;
}
