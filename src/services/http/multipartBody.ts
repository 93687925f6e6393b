// Multipart request bodies: text fields and files, each file part typed by its
// name's extension. A module of its own, loaded with the writes that send files.
import type { BinaryContent, MultipartData, MultipartFilePart } from './httpTypes';

/** Multipart body: text fields and file parts, sent in the order they were added. */
export class MultipartBody implements MultipartData {
  readonly parts: Array<{ field: string; value: string } | MultipartFilePart> = [];
  addField(field: string, value: string): this {
    this.parts.push({ field, value });
    return this;
  }
  addFile(field: string, fileName: string, content: BinaryContent): this {
    this.parts.push({ field, fileName, content });
    return this;
  }
  /** Builds the platform form; each file part carries the content type of its extension. */
  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if ('fileName' in part) {
        const type = contentTypeForFileName(part.fileName);
        const blob = toBlob(part.content, type);
        form.append(part.field, blob, part.fileName);
      } else {
        form.append(part.field, part.value);
      }
    }
    return form;
  }
}

function toBlob(content: BinaryContent, type: string): Blob {
  if (content instanceof Blob) {
    // Re-wrap so the part's type follows the file name, not the picker's guess.
    return content.type === type ? content : new Blob([content], { type });
  }
  const bytes = content instanceof Uint8Array ? content : new Uint8Array(content);
  // Copy into a plain ArrayBuffer-backed view so Blob accepts it under strict typing.
  return new Blob([new Uint8Array(bytes)], { type });
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Content type of a file part from its name's extension; octet-stream when unknown. */
export function contentTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return 'application/octet-stream';
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}
