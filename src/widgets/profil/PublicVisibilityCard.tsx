// The contractor's two consents for the public profile page: the page itself
// and, separately, the full name and picture on it. The server stores both and
// answers every save with the new state, which is what the switches show.
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Divider, Switch, Typography } from '@mui/material';
import LinkIcon from '@mui/icons-material/Link';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { goldAccent, orangeAccent } from '../frameColors';
import { showSnackBar } from '../snackBar';
import { useProfileApi, useStillShown } from '../profile/profileHooks';

import type { PublicVisibility } from '../../models/profileStatus';
export { PublicVisibility } from '../../models/profileStatus';

export const LOAD_FAILED_TEXT = 'A nyilvános profil beállításai most nem tölthetők be.';
export const SAVE_FAILED_TEXT = 'A mentés nem sikerült, próbáld újra.';

/**
 * Only the host name reaches the subtitle, without scheme, port or path. `new URL` throws on text
 * that is not an absolute URL, such as a relative path or an empty string; the catch then shows
 * the text as it stands, so a badly formed base address can't break rendering.
 */
function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return origin;
  }
}

const muted = alpha(neutral.white, 0.6);

/**
 * A fully controlled row: the switch holds no value of its own, so a click moves it only once the
 * parent passes a new `checked`. The title doubles as the input's accessible name.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  disabled,
  onChange,
  testId,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: neutral.white, fontSize: 13, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ color: muted, fontSize: 11 }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': title, 'data-testid': testId } as Record<string, string> }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: goldAccent }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: goldAccent } }}
      />
    </Box>
  );
}

/**
 * The card starts with a spinner, then shows the switches whether the load succeeded or not.
 * `loading` picks between those two views, while `loaded` records that the server has answered,
 * which is what unlocks the switches. After a failed load the rows stay visible but disabled, with
 * the error below them.
 */
export function PublicVisibilityCard() {
  const api = useProfileApi();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // Placeholder until the first answer. It can't be saved by mistake, because `save` returns early
  // while `loaded` is false.
  const [state, setState] = useState<PublicVisibility>({ publicProfile: false, fullName: false, url: null });
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      try {
        const answer = await api.getPublicVisibility();
        // The card may have gone away during the request, so every state change after an await is
        // preceded by this check.
        if (!stillShown()) return;
        setState(answer);
        setLoaded(true);
        setLoading(false);
      } catch {
        if (!stillShown()) return;
        setLoading(false);
        setError(LOAD_FAILED_TEXT);
      }
    })();
  }, [api, stillShown]);

  // The argument order is the reverse of `updatePublicVisibility`: here `fullName` comes first,
  // there `publicProfile` does. Both are booleans, so the compiler won't notice a swap. Both
  // consents travel in every save. Switching the page off with the name shown calls `save(false,
  // false)`, which withdraws the name consent too; switching the page on sends the name consent as
  // last stored.
  const save = async (fullName: boolean, publicProfile: boolean) => {
    // Only a state read from the server may be changed, one save at a time.
    if (!loaded || saving) return;
    setSaving(true);
    setError(null);
    try {
      const answer = await api.updatePublicVisibility(publicProfile, fullName);
      // The switches change only here, from the server's answer. A failed save therefore needs no
      // rollback: they still show the last state the server confirmed.
      if (stillShown()) setState(answer);
    } catch {
      if (stillShown()) setError(SAVE_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike, so the switches unlock again and the user can retry.
      if (stillShown()) setSaving(false);
    }
  };

  const copyLink = async (url: string) => {
    try {
      await copyText(url);
      showSnackBar('Nyilvános profil linkje vágólapra másolva!');
    } catch {
      // Nothing was copied; the link stays on screen to read.
    }
  };

  // Mirrors the guard in `save`, so a switch that would be ignored also looks disabled. The name
  // switch is additionally locked while the page is off, which is why its handler can pass `true`
  // for `publicProfile`.
  const locked = saving || !loaded;
  return (
    <Box
      data-testid="public-visibility-card"
      sx={{ borderRadius: '14px', p: '18px', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}
    >
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: goldAccent }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <SwitchRow
            testId="public-profile-switch"
            title="Nyilvános profil a Google-ben"
            subtitle={`A ${hostOf(api.baseUrl)} oldalon és a keresőkben megjelenik a monogramod, szakmád, településed, értékeléseid és jóváhagyott referenciáid. Neved, telefonszámod és e-mail címed nem látszik.`}
            checked={state.publicProfile}
            disabled={locked}
            onChange={(v) => void save(v ? state.fullName : false, v)}
          />
          <Divider sx={{ borderColor: palette.hairline }} />
          <SwitchRow
            testId="public-full-name-switch"
            title="Teljes név és profilkép megjelenítése"
            subtitle="A nyilvános profilon a teljes neved / cégneved és a profilképed is látszik."
            checked={state.publicProfile && state.fullName}
            disabled={locked || !state.publicProfile}
            onChange={(v) => void save(v, true)}
          />
          {state.publicProfile && state.url !== null && (
            <Box
              role="button"
              tabIndex={0}
              data-testid="public-profile-link"
              onClick={() => void copyLink(state.url!)}
              onKeyDown={(e) => {
                // A `Box` with the button role gets no keyboard activation from the browser, so
                // Enter and Space are handled by hand. The `!` holds because this block renders
                // only when `state.url` is not null.
                if (e.key === 'Enter' || e.key === ' ') void copyLink(state.url!);
              }}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, cursor: 'pointer', minWidth: 0 }}
            >
              <LinkIcon sx={{ color: goldAccent, fontSize: 18 }} />
              <Typography noWrap sx={{ color: goldAccent, fontSize: 12 }}>
                {state.url}
              </Typography>
            </Box>
          )}
          {error !== null && <Typography sx={{ color: orangeAccent, fontSize: 12, mt: 1 }}>{error}</Typography>}
        </Box>
      )}
    </Box>
  );
}
