// Failures of the device layer (gallery, files, sharing). Their message is
// written for the user, in Hungarian; whatever a browser API or a plugin threw
// (English, technical) is replaced by the layer's own sentence and only its
// kind reaches the developer's log.
import { debugLog, errorKind } from '../utils/debugLog';

export class DeviceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceError';
  }
}

export const PICK_FAILED_TEXT = 'Nem sikerült képet választani a galériából.';
export const IMAGE_UNREADABLE_TEXT = 'A kiválasztott fájl nem olvasható képként.';
export const IMAGE_NOT_CONVERTED_TEXT = 'A kép nem alakítható át.';
export const FILE_NOT_WRITTEN_TEXT = 'A fájl nem menthető az eszközre.';
export const FILE_NOT_SHARED_TEXT = 'A fájl nem adható át megosztásra.';

/** The failure as the layer reports it: a DeviceError stays, anything else becomes one with `text`. */
export function asDeviceError(error: unknown, text: string): DeviceError {
  if (error instanceof DeviceError) return error;
  debugLog(`Eszközhiba: ${errorKind(error)}`);
  return new DeviceError(text);
}

/** Runs a step of the layer; its failure comes out as a DeviceError. */
export async function deviceStep<T>(text: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw asDeviceError(error, text);
  }
}
