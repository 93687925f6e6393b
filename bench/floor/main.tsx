// The floor: what any first page of this toolchain carries. React, MUI with the
// dark theme, the data router and Capacitor's core, one image, and the very
// font files the app's first page loads, preloaded the same way: Hungarian
// text (both subsets) in the regular and the bold weight, and text within the
// Latin subset in the semi-bold one.
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { Capacitor } from '@capacitor/core';
import '../../src/core/fonts.css';
import heroUrl from '../../assets/images/vantrel_hatter.png';

// Buttons in the semi-bold weight, as the app's theme has them.
const theme = createTheme({
  palette: { mode: 'dark' },
  typography: { fontFamily: '"Manrope", system-ui, sans-serif', button: { fontWeight: 600 } },
});

function Floor() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[
        [700, 'Árvíztűrő tükörfúrógép'],
        [600, 'Ajánlatkérés és munkák'],
        [400, 'Árvíztűrő tükörfúrógép'],
      ].map(([weight, text]) => (
        <Typography key={weight} sx={{ fontWeight: weight }}>
          {text}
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
