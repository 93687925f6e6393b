import { useEffect, useState } from 'react';

/** A preview address for a picked file, revoked when the file changes or the view closes. */
export function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the preview URL follows the picked file
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}
