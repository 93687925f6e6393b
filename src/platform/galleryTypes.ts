// What a gallery pick takes, and the file name it gives; shared by the facade and its implementations.

export interface GalleryPickOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** Largest width and height in pixels; the picture keeps its aspect ratio. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The picked file's name with a ".jpg" ending, as the re-encoded picture is a JPEG. */
export function jpegFileName(name: string | null | undefined): string {
  const base = (name ?? '').replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '').trim();
  return `${base.length > 0 ? base : `kep_${Date.now()}`}.jpg`;
}
