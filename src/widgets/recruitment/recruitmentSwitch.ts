// Whether the server has the recruitment area switched on for the signed-in
// account and view, from the app's one shared answer.
import { useEffect, useState } from 'react';
import { useAppState } from '../../providers/appState';
import { useRecruitmentAccountKey } from '../../providers/recruitmentConfigCache';

/** "running" until the answer is in; "failed" when it could not be had (the area stays hidden). */
export type RecruitmentSwitch = 'running' | 'failed' | 'on' | 'off';

export function useRecruitmentSwitch(): RecruitmentSwitch {
  const app = useAppState();
  const cache = app.recruitmentConfig;
  const key = useRecruitmentAccountKey(app.authProvider);
  const kept = cache.peek(key);
  const [answer, setAnswer] = useState<{ key: string; value: RecruitmentSwitch } | null>(null);

  useEffect(() => {
    if (cache.peek(key)) return;
    let alive = true;
    cache.config(key).then(
      (c) => alive && setAnswer({ key, value: c.enabled ? 'on' : 'off' }),
      () => alive && setAnswer({ key, value: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [cache, key]);

  if (kept) return kept.enabled ? 'on' : 'off';
  return answer?.key === key ? answer.value : 'running';
}
