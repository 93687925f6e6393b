// The floor: React, MUI and the data router rendering one button.
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { RouterProvider, createBrowserRouter } from 'react-router';

const router = createBrowserRouter([{ path: '*', Component: () => <Button variant="contained">Gomb</Button> }]);

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <RouterProvider router={router} />
  </ThemeProvider>,
);
