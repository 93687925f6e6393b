// What the file share hands over; the facade and the native share both use it.
export interface TextFile {
  /** A plain file name, without folders. */
  fileName: string;
  text: string;
  mimeType: string;
  /** Title of the Android share sheet. */
  title?: string;
}
