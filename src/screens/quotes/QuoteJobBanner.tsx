// The job the quote is for: title, place, trade, description and photos.
import { useState } from 'react';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Build from '@mui/icons-material/Build';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import Place from '@mui/icons-material/Place';
import WarningAmber from '@mui/icons-material/WarningAmber';
import ZoomIn from '@mui/icons-material/ZoomIn';
import { palette, quoteColors } from '../../core/theme';
import type { MunkaModel } from '../../models/munkaModel';
import { jobImageUrl } from '../../utils/jobImages';

function Thumbnail({ reference, onOpen }: { reference: string; onOpen: () => void }) {
  const src = jobImageUrl(reference);
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      aria-label="Fotó nagyítása"
      sx={{ position: 'relative', width: 80, height: 80, flex: '0 0 auto', p: 0, border: 0, borderRadius: '10px', overflow: 'hidden', cursor: 'pointer', backgroundColor: palette.deepNavy }}
    >
      {src === '' || failed ? (
        <BrokenImage sx={{ color: palette.mutedText }} />
      ) : (
        <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <ZoomIn sx={{ position: 'absolute', top: 4, right: 4, fontSize: 16, color: quoteColors.white }} />
    </Box>
  );
}

/** A note on the customer's earlier cancellations of chosen contractors. */
function CancelledWinnerNote({ job }: { job: MunkaModel }) {
  const count = job.customerCancelledWinnerCount;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.25, mb: 1.5, borderRadius: '12px', border: `1px solid ${quoteColors.amber}`, color: quoteColors.amber }}>
      <WarningAmber fontSize="small" />
      <Typography sx={{ fontSize: 13 }}>
        {count > 0
          ? `A megrendelő korábban ${count} alkalommal lépett vissza a kiválasztott szakembertől.`
          : 'A megrendelő korábban visszalépett egy kiválasztott szakembertől.'}
      </Typography>
    </Box>
  );
}

export function QuoteJobBanner({ job }: { job: MunkaModel }) {
  const [open, setOpen] = useState<number | null>(null);
  const images = job.kepek;
  return (
    <>
      {job.showCancelledWinnerWarning && <CancelledWinnerNote job={job} />}
      <Box data-testid="quote-job-banner" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '16px', backgroundColor: palette.surface, border: `1px solid ${palette.goldBorder}` }}>
        <Box sx={{ p: 1, borderRadius: '10px', backgroundColor: palette.raised, color: palette.gold, display: 'flex', alignSelf: 'flex-start' }}>
          <Build />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{job.cim}</Typography>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', color: palette.mutedText, fontSize: 13, mt: 0.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Place sx={{ fontSize: 16 }} />
              {job.helyszin}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Category sx={{ fontSize: 16 }} />
              {job.kategoria}
            </Box>
          </Box>
          {job.leiras !== '' && (
            <Typography sx={{ mt: 1, fontSize: 13, color: palette.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {job.leiras}
            </Typography>
          )}
          {images.length > 0 && (
            <>
              <Typography sx={{ mt: 1.5, mb: 1, fontSize: 12.5, color: palette.mutedText }}>
                Csatolt hirdetési fotók (kattints a nagyításhoz):
              </Typography>
              <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: 80 }}>
                {images.map((ref, i) => (
                  <Thumbnail key={`${i}-${ref}`} reference={ref} onOpen={() => setOpen(i)} />
                ))}
              </Box>
            </>
          )}
        </Box>
      </Box>
      <Dialog open={open !== null} onClose={() => setOpen(null)} maxWidth="lg" aria-label={job.cim}>
        <Box sx={{ position: 'relative', backgroundColor: palette.deepNavy }}>
          <IconButton aria-label="Bezárás" onClick={() => setOpen(null)} sx={{ position: 'absolute', top: 4, right: 4, color: quoteColors.white }}>
            <Close />
          </IconButton>
          {open !== null && (
            <Box component="img" src={jobImageUrl(images[open])} alt={job.cim} sx={{ display: 'block', maxWidth: '90vw', maxHeight: '85vh' }} />
          )}
          <Typography sx={{ p: 1.5 }}>{job.cim}</Typography>
        </Box>
      </Dialog>
    </>
  );
}
