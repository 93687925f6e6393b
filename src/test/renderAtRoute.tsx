// Renders a component as the page of a memory router, with a dark theme, so
// that navigation from it can be observed.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { VantrelTheme } from '../core/theme';

export function renderAtRoute(element: ReactNode, { path = '/', others = [] as string[] } = {}) {
  const router = createMemoryRouter(
    [
      { path, element },
      ...others.map((p) => ({ path: p, element: <div data-testid={`route-${p}`} /> })),
      { path: '*', element: <div data-testid="route-other" /> },
    ],
    { initialEntries: [path] },
  );
  const result = render(
    <ThemeProvider theme={VantrelTheme.darkTheme}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  return { ...result, router };
}
