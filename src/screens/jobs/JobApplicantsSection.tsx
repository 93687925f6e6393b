// The applicants of a job waiting for a choice, and the delete button.
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import DeleteForever from '@mui/icons-material/DeleteForever';
import People from '@mui/icons-material/People';
import { jobPageColors } from '../../core/theme';
import type { ApplicantRecord } from '../../models/applicantRecord';
import { isValidId } from '../../services/apiService';
import { ApplicantCard } from '../../widgets/jobs/ApplicantCard';
import type { JobPageActions } from './jobPageActions';

/**
 * The heading count, the empty notice and the cards are derived from the same `applicants` array,
 * so the number shown matches the cards below it. The delete button sits outside that condition
 * and is rendered for an empty list as well as a filled one.
 */
export function JobApplicantsSection({ applicants, busy, actions }: { applicants: readonly ApplicantRecord[]; busy: boolean; actions: JobPageActions }) {
  return (
    <Box data-testid="applicants-section">
      <Typography component="h2" sx={{ mt: '10px', mb: '14px', color: jobPageColors.white, fontSize: 20, fontWeight: 700 }}>
        {`Jelentkezők (${applicants.length})`}
      </Typography>
      {applicants.length === 0 ? (
        <Box sx={{ px: '40px', py: '20px', borderRadius: '14px', backgroundColor: jobPageColors.card, border: `1px solid ${alpha(jobPageColors.white, 0.08)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <People sx={{ fontSize: 48, color: alpha(jobPageColors.white, 0.4) }} />
          <Typography sx={{ color: alpha(jobPageColors.white, 0.7), textAlign: 'center' }}>Még nem érkezett jelentkezés erre a munkára.</Typography>
        </Box>
      ) : (
        applicants.map((a, i) => {
          // `id` and `choosable` must both stay `const`: TypeScript then carries the null check
          // stored in `choosable` into the `onChoose` callback, where `id` is no longer nullable.
          // A record holding just `szaki_nev` has no id, so `choosable` is false and `onChoose` is
          // undefined.
          const id = a.szakiId;
          // Without a usable id there is nothing to send, so the applicant cannot be chosen.
          const choosable = id !== null && isValidId(id);
          // The index in the key keeps siblings distinct even when two applicants share the same
          // `a.key`. Leaving `onChoose` undefined is how the card learns that choosing is
          // impossible, while `onOpenProfile` is given for the winner alone.
          return (
            <Box key={`${a.key}-${i}`} sx={{ mb: '16px' }}>
              <ApplicantCard
                applicant={a}
                isBusy={busy}
                onChoose={choosable ? () => void actions.choose(id, a.name) : undefined}
                onReport={actions.report}
                onOpenProfile={a.isWinner ? () => actions.openProfile(id, a.name) : undefined}
              />
            </Box>
          );
        })
      )}
      <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="outlined"
          startIcon={<DeleteForever />}
          onClick={() => void actions.remove()}
          sx={{ color: jobPageColors.red, borderColor: alpha(jobPageColors.red, 0.6) }}
        >
          Hirdetés törlése (meggondoltam magam)
        </Button>
      </Box>
    </Box>
  );
}
