/** A file the service serves under /api/: its content type and its bytes or text. */
export interface ServedFile {
  type: string;
  body: string | Uint8Array<ArrayBuffer>;
}
