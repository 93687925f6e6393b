import { useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { RouterProvider } from 'react-router';
import { VantrelTheme } from './core/theme';
import { createAppRouter } from './routes/AppRouter';

export function VantrelApp() {
  const theme = useMemo(() => VantrelTheme.darkTheme, []);
  const router = useMemo(() => createAppRouter(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <RouterProvider router={router} />
    </ThemeProvider>
  );
}
