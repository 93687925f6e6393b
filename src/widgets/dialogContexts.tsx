// Dialogs opened with showDialog render in a React root of their own. A page
// shown inside one (the contractor job dialog) still needs the app state, our
// navigation layer and the router of the page that opened it.
import { useCallback, useContext, type ReactNode } from 'react';
import {
  UNSAFE_DataRouterContext as DataRouterContext,
  UNSAFE_DataRouterStateContext as DataRouterStateContext,
  UNSAFE_LocationContext as LocationContext,
  UNSAFE_NavigationContext as RouterNavigationContext,
  UNSAFE_RouteContext as RouteContext,
} from 'react-router';
import { AppStateContext } from '../providers/appState';
import { NavigationContext } from '../routes/navigation';

/** Wraps a dialog's content in the contexts the opener sees at the moment it opens the dialog. */
export function useDialogContexts(): (content: ReactNode) => ReactNode {
  const app = useContext(AppStateContext);
  const nav = useContext(NavigationContext);
  const dataRouter = useContext(DataRouterContext);
  const dataRouterState = useContext(DataRouterStateContext);
  const routerNav = useContext(RouterNavigationContext);
  const location = useContext(LocationContext);
  const route = useContext(RouteContext);
  return useCallback(
    (content: ReactNode) => {
      let node = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
      if (location) node = <LocationContext.Provider value={location}>{node}</LocationContext.Provider>;
      if (routerNav) node = <RouterNavigationContext.Provider value={routerNav}>{node}</RouterNavigationContext.Provider>;
      if (dataRouterState) node = <DataRouterStateContext.Provider value={dataRouterState}>{node}</DataRouterStateContext.Provider>;
      if (dataRouter) node = <DataRouterContext.Provider value={dataRouter}>{node}</DataRouterContext.Provider>;
      node = <NavigationContext.Provider value={nav}>{node}</NavigationContext.Provider>;
      return <AppStateContext.Provider value={app}>{node}</AppStateContext.Provider>;
    },
    [app, nav, dataRouter, dataRouterState, routerNav, location, route],
  );
}
