// The floor: what any first page of this toolchain carries. React, MUI with the
// dark theme, the data router and Capacitor's core, the app's fonts in the four
// weights it uses (Hungarian text, so both subsets load) and one image.
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { Capacitor } from '@capacitor/core';
import '../../src/core/fonts.css';
import heroUrl from '../../assets/images/vantrel_hatter.png';

const theme = createTheme({ palette: { mode: 'dark' }, typography: { fontFamily: '"Manrope", system-ui, sans-serif' } });

function Floor() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[700, 600, 500, 400].map((weight) => (
        <Typography key={weight} sx={{ fontWeight: weight }}>
          Árvíztűrő tükörfúrógép
        </Typography>
      ))}
      <Box component="img" src={heroUrl} alt="" sx={{ width: '100%', borderRadius: 2 }} />
      <Button variant="contained">{Capacitor.isNativePlatform() ? 'Indítás' : 'Kezdés'}</Button>
    </Box>
  );
}

const router = createBrowserRouter([{ path: '*', Component: Floor }]);

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <RouterProvider router={router} />
  </ThemeProvider>,
);
