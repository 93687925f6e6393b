import { createBrowserRouter, redirect } from 'react-router';

export function createAppRouter() {
  return createBrowserRouter([
    { path: '/', loader: () => redirect('/welcome') },
    { path: '/welcome', lazy: async () => ({ Component: (await import('../screens/WelcomeScreen')).WelcomeScreen }) },
  ]);
}
