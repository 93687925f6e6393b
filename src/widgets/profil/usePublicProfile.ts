// Loads a contractor's public profile once when its view opens; a reload
// starts it again. Results after the view closed are dropped.
import { useEffect, useRef, useState } from 'react';
import type { PublicContractorProfile } from '../../models/publicContractorProfile';
import { useMountedRef } from '../frameHooks';

/** What the public profile views need of the REST client. */
export interface PublicProfileApi {
  getSzakiNyilvanosProfil(contractorId: string): Promise<PublicContractorProfile>;
}

export interface PublicProfileLoad {
  loading: boolean;
  profile: PublicContractorProfile | null;
  failed: boolean;
  reload: () => void;
}

export function usePublicProfile(api: PublicProfileApi, szakiId: string): PublicProfileLoad {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<PublicContractorProfile | null>(null);
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  const load = async () => {
    setLoading(true);
    setFailed(false);
    try {
      // A malformed id fails in the path helper, like a missing profile.
      const loaded = await api.getSzakiNyilvanosProfil(szakiId);
      if (!mounted.current) return;
      setProfile(loaded);
    } catch {
      if (!mounted.current) return;
      setFailed(true);
    }
    setLoading(false);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once when opened
  }, []);

  return { loading, profile, failed, reload: () => void load() };
}
