// The photo strip of a job page.
import { Box } from '@mui/material';
import { jobImageUrl } from '../../utils/jobImages';

export function JobPhotoGallery({ images }: { images: readonly string[] }) {
  if (images.length === 0) return null;
  return (
    <Box data-testid="job-photo-gallery" sx={{ height: 150, display: 'flex', gap: '10px', overflowX: 'auto', overflowY: 'hidden' }}>
      {images.map((reference, i) => (
        <Box
          key={i}
          component="img"
          src={jobImageUrl(reference)}
          alt={`Munkakép ${i + 1}/${images.length}`}
          sx={{ flex: '0 0 auto', width: 180, height: 150, borderRadius: '10px', objectFit: 'cover' }}
        />
      ))}
    </Box>
  );
}
