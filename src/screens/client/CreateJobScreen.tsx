// The customer's job posting page: trades, tasks, description, guide price,
// circumstances, settlement and up to three photos. The form's state and its
// sending live in `CreateJobForm`; the page pops with true on success.
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { pickImagesFromGallery } from '../../platform/gallery';
import { bumpCustomerHomeRefresh } from '../../providers/customerHomeRefresh';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { popOr, useFrameNavigation } from '../../widgets/frameNavigation';
import { VantrelPageBackground } from '../../widgets/ModernSurfaces';
import { PhoneVerificationModal } from '../../widgets/PhoneVerificationModal';
import { useProfileApi, useProfileAuth } from '../../widgets/profile/profileHooks';
import { showSnackBar } from '../../widgets/snackBar';
import { CreateJobForm } from './createJobForm';
import { PhotoSection } from './CreateJobPhotos';
import { CircumstanceSection, DescriptionField, LocationSection, PriceField, SubmitSection, TaskSection, TradeSection } from './CreateJobSections';

export function CreateJobScreen() {
  const api = useProfileApi();
  const auth = useProfileAuth();
  const nav = useFrameNavigation();
  const [form] = useState(
    () =>
      new CreateJobForm({
        api,
        session: auth,
        ui: {
          snack: (message, tone, durationMs) => void showSnackBar(message, { tone, durationMs }),
          verifyPhone: (phone) => PhoneVerificationModal.show(phone, { api }),
          pickImages: pickImagesFromGallery,
          posted: () => {
            bumpCustomerHomeRefresh();
            popOr(nav, '/home', true);
          },
        },
      }),
  );
  useEffect(() => {
    form.open();
    return () => form.close();
  }, [form]);

  return (
    <AccountPageScaffold
      appBar={<AccountAppBar title="Új munka feladása" leading={<AppBarBack onClick={() => popOr(nav, '/home')} />} />}
      body={
        <VantrelPageBackground>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void form.submit();
            }}
            sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: 4, boxSizing: 'border-box', width: '100%' }}
          >
            <TradeSection form={form} />
            <TaskSection form={form} />
            <DescriptionField form={form} />
            <PriceField form={form} />
            <CircumstanceSection form={form} />
            <LocationSection form={form} />
            <PhotoSection form={form} />
            <SubmitSection form={form} />
          </Box>
        </VantrelPageBackground>
      }
    />
  );
}
