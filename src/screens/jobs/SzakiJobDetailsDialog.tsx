// The contractor's job page in a modal dialog over the current page.
import { Box, Dialog } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { contractorTones, palette } from '../../core/theme';
import type { MunkaModel } from '../../models/munkaModel';
import { ApplicationStatus } from '../../models/applicationStatus';
import { showDialog } from '../../widgets/showDialog';
import { JobDialogCloseContext } from './jobDialogClose';
import { SzakiJobDetailsScreen } from './SzakiJobDetailsScreen';

/** What the opener hands over: its contexts, so the page inside works as on its route. */
export type DialogContextWrap = (content: ReactNode) => ReactNode;

/** Resolves true when the contractor applied, withdrew or reported; undefined otherwise. */
export function showJobDetailsDialog(wrap: DialogContextWrap, job: MunkaModel): Promise<true | undefined> {
  return showDialog<true | undefined>(
    ({ open, close }) =>
      wrap(
        <Dialog
          open={open}
          onClose={() => close(undefined)}
          data-testid="job-details-dialog"
          maxWidth={false}
          slotProps={{
            paper: {
              sx: {
                m: '12px',
                width: 'min(900px, calc(100vw - 24px))',
                maxWidth: 'none',
                height: '90vh',
                maxHeight: 'none',
                overflow: 'hidden',
                borderRadius: '18px',
                border: `1px solid ${alpha(palette.gold, 0.4)}`,
                backgroundColor: contractorTones.pageTint,
              },
            },
          }}
        >
          <JobDialogCloseContext.Provider value={(changed) => close(changed)}>
            <Box sx={{ height: '100%', overflowY: 'auto' }}>
              <SzakiJobDetailsScreen id={job.id} munka={job} status={ApplicationStatus.none} isDialog />
            </Box>
          </JobDialogCloseContext.Provider>
        </Dialog>,
      ),
    undefined,
  );
}
