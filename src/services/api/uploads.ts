import type { BinaryContent } from '../http/httpTypes';

/** A file picked on the device, as the upload operations take it. */
export interface PickedFile {
  /** The file's own name; may be empty. */
  name: string;
  /** The file's path or address on the device. */
  path: string;
  /** Reads the file's bytes. */
  readBytes(): Promise<BinaryContent>;
}

export type UploadSource = PickedFile | File;

export function uploadName(file: UploadSource): string {
  return file.name ?? '';
}

export function uploadPath(file: UploadSource): string {
  return 'path' in file && typeof file.path === 'string' ? file.path : file.name;
}

/** The part of a path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function uploadBytes(file: UploadSource): Promise<BinaryContent> {
  return 'readBytes' in file ? file.readBytes() : file;
}
