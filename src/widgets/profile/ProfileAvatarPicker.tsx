// The round avatar of the personal-data forms: the picked picture, else the
// stored one, else a person icon. A tap anywhere on it starts the pick.
import { useState } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { alpha } from '@mui/material/styles';
import { accent, palette } from '../../core/theme';
import { pickImageFromGallery } from '../../platform/gallery';
import { shownErrorText } from '../../services/errorText';
import { jobImageUrl } from '../../utils/jobImages';
import { showSnackBar } from '../snackBar';
import { useObjectUrl } from '../useObjectUrl';

/** The avatar pick of the profile forms: JPEG quality 70, at most 500 × 500; a failure is shown. */
export async function pickAvatarFile(stillShown: () => boolean, onPicked: (file: File) => void): Promise<void> {
  try {
    const file = await pickImageFromGallery({ quality: 70, maxWidth: 500, maxHeight: 500 });
    // A null result leaves the avatar as it is, without a message. stillShown is asked only after
    // the await, because the form may have gone while the gallery was open.
    if (file && stillShown()) onPicked(file);
  } catch (e) {
    // Asked again here, so a failure that arrives after the form has gone stays silent.
    if (stillShown()) showSnackBar(`Hiba a kép beolvasásakor: ${shownErrorText(e)}`, { tone: 'error' });
  }
}

/**
 * The picker keeps no picked file of its own. The parent stores it and passes it back as file,
 * which takes precedence over imageUrl.
 */
export interface ProfileAvatarPickerProps {
  file: File | null;
  imageUrl: string | null | undefined;
  onPick: () => void;
}

const gold = palette.accentGold;

/**
 * Cropping to cover fills the circle with a picture that is not square without distorting it.
 */
const cover = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };

export function ProfileAvatarPicker({ file, imageUrl, onPick }: ProfileAvatarPickerProps) {
  const fileUrl = useObjectUrl(file);
  // Null, undefined and an empty address all become '', which the choice below reads as no stored
  // picture.
  const stored = imageUrl ? jobImageUrl(imageUrl) : '';
  // Holds the address that failed rather than a flag. When imageUrl changes, the comparison no
  // longer matches and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const icon = <PersonIcon sx={{ color: gold, fontSize: 60 }} />;

  let content = icon;
  // A picked file wins even before its object URL exists: the spinner shows meanwhile, not the
  // stored picture, so the old avatar does not flash up after a pick.
  if (file) {
    content = fileUrl ? <Box component="img" src={fileUrl} alt="" sx={cover} /> : <CircularProgress size={24} sx={{ color: gold }} />;
  } else if (stored !== '' && failedUrl !== stored) {
    // On a load error the state change renders again with failedUrl equal to stored, and the
    // content stays the person icon.
    content = <Box component="img" src={stored} alt="" onError={() => setFailedUrl(stored)} sx={cover} />;
  }

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <ButtonBase
        onClick={onPick}
        aria-label="Profilkép kiválasztása"
        data-testid="profile-avatar-picker"
        sx={{ position: 'relative', width: 120, height: 120, borderRadius: '50%' }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            overflow: 'hidden',
            backgroundColor: alpha(accent.gold, 0.1),
            border: `2px solid ${gold}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {content}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 2,
            bottom: 2,
            width: 34,
            height: 34,
            borderRadius: '50%',
            backgroundColor: gold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PhotoCamera sx={{ color: palette.pageDark, fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
