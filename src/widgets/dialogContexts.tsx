// Dialogs opened with showDialog render in a React root of their own. A page
// shown inside one (the contractor job dialog) still needs the app state, our
// navigation layer and the router of the page that opened it.
import { useContext, useRef, type ReactNode } from 'react';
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
  const values = {
    app: useContext(AppStateContext),
    nav: useContext(NavigationContext),
    dataRouter: useContext(DataRouterContext),
    dataRouterState: useContext(DataRouterStateContext),
    routerNav: useContext(RouterNavigationContext),
    location: useContext(LocationContext),
    route: useContext(RouteContext),
  };
  const latest = useRef(values);
  latest.current = values;
  return useRef((content: ReactNode) => {
    const v = latest.current;
    let node = content;
    node = <RouteContext.Provider value={v.route}>{node}</RouteContext.Provider>;
    if (v.location) node = <LocationContext.Provider value={v.location}>{node}</LocationContext.Provider>;
    if (v.routerNav) node = <RouterNavigationContext.Provider value={v.routerNav}>{node}</RouterNavigationContext.Provider>;
    if (v.dataRouterState) node = <DataRouterStateContext.Provider value={v.dataRouterState}>{node}</DataRouterStateContext.Provider>;
    if (v.dataRouter) node = <DataRouterContext.Provider value={v.dataRouter}>{node}</DataRouterContext.Provider>;
    node = <NavigationContext.Provider value={v.nav}>{node}</NavigationContext.Provider>;
    return <AppStateContext.Provider value={v.app}>{node}</AppStateContext.Provider>;
  }).current;
}
