// The frame of the customer's signed-in pages: the customer navigation beside
// (wide) or in a drawer (narrow), the account header above the page.
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Work from '@mui/icons-material/Work';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import RequestQuote from '@mui/icons-material/RequestQuote';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import AddCircle from '@mui/icons-material/AddCircle';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Chat from '@mui/icons-material/Chat';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Help from '@mui/icons-material/Help';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useMountedRef } from '../../widgets/frameHooks';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { ShellFrame, type SidebarContext } from './ShellFrame';
import { ShellLogoutButton, ShellNavItem, ShellNavList } from './ShellNavigation';

/** The customer page a path belongs to: 0 home, 1 job posting, 2 closed jobs, 3 profile. */
export function customerSelectedIndex(path: string): number {
  // Gives the same result as the fallback below; the prefix also takes in '/homework'.
  if (path.startsWith('/home')) return 0;
  if (path.startsWith('/new-job') || path.startsWith('/create-job')) return 1;
  if (path.startsWith('/closed-jobs')) return 2;
  // '/profile' matches as a prefix but '/edit-profile' exactly: '/profile/x' gives 3,
  // '/edit-profile/x' gives 0.
  if (path.startsWith('/profile') || path === '/edit-profile') return 3;
  // Because unknown paths end here too, 0 does not prove that the home page is shown. The home
  // entry is therefore highlighted by its own path test and not by this index.
  return 0;
}

/** The sidebar entries highlighted at a location; none on pages no entry names. */
export function customerHighlightedEntries(path: string, query: URLSearchParams): Set<string> {
  const index = customerSelectedIndex(path);
  // Null when the parameter is absent, an empty string for '?section='.
  const section = query.get('section');
  // Pairs a label with its condition. For '/home?section=other' the parameter exists, so
  // "Hirdetéseim" is off, and neither section rule matches: the result is empty. An empty section
  // ends the same way, which is why the first rule asks `has` and not whether the value is empty.
  // The labels must equal those passed to `entry` in the sidebar, or the entry never lights up.
  const rules: Array<[string, boolean]> = [
    ['Hirdetéseim', path === '/home' && !query.has('section')],
    ['Munkáim', section === 'jobs'],
    ['Ajánlatok', section === 'offers'],
    ['Új hirdetés feladása', index === 1],
    ['Lezárt munkák', index === 2],
    ['Beszélgetések', path === '/chats'],
    ['Fiókállapot és segítség', path === '/account-status'],
    ['Profil és Beállítások', index === 3],
  ];
  return new Set(rules.filter(([, on]) => on).map(([label]) => label));
}

/**
 * Holds no selection of its own: the highlight is computed from the current location on each
 * render, so it also follows navigation that did not start in the sidebar.
 */
function CustomerSidebar({ ctx }: { ctx: SidebarContext }) {
  const nav = useFrameNavigation();
  const mounted = useMountedRef();
  const { pathname, search } = useLocation();
  const highlighted = customerHighlightedEntries(pathname, new URLSearchParams(search));
  // Closes the drawer before navigating, so it does not stay open over the new page. Beside a wide
  // page the call merely sets an already closed state.
  const go = (to: string) => {
    ctx.closeDrawer();
    nav.go(to);
  };
  // Returns the result of the push, which the job posting entry waits for; the other callers
  // discard it with `void`.
  const push = (to: string) => {
    ctx.closeDrawer();
    return nav.push(to);
  };
  // The label does triple duty as React key, part of the test id and lookup in the highlighted
  // set, so it must be unique and a rename has to reach the rules above.
  const entry = (label: string, selectedIcon: ReactNode, icon: ReactNode, onClick: () => void) => (
    <ShellNavItem
      key={label}
      testId={`customer-nav-${label}`}
      label={label}
      icon={icon}
      selectedIcon={selectedIcon}
      highlighted={highlighted.has(label)}
      onClick={onClick}
    />
  );
  return (
    <>
      <ShellNavList>
        {entry('Hirdetéseim', <Dashboard />, <DashboardOutlined />, () => go('/home'))}
        {entry('Munkáim', <Work />, <WorkOutlined />, () => go('/home?section=jobs'))}
        {entry('Ajánlatok', <RequestQuote />, <RequestQuoteOutlined />, () => go('/home?section=offers'))}
        {entry('Új hirdetés feladása', <AddCircle />, <AddCircleOutlined />, () => {
          void push('/new-job').then((result) => {
            // Anything but a literal `true` leaves the user where the pushed page left them. The
            // mounted check stops a late result from navigating once this sidebar is gone.
            if (result === true && mounted.current) nav.go('/home');
          });
        })}
        {entry('Lezárt munkák', <TaskAlt />, <TaskAltOutlined />, () => go('/closed-jobs'))}
        {entry('Beszélgetések', <Chat />, <ChatOutlined />, () => void push('/chats'))}
        {entry('Fiókállapot és segítség', <Help />, <HelpOutlined />, () => void push('/account-status'))}
        {entry('Profil és Beállítások', <Person />, <PersonOutlined />, () => go('/profile'))}
      </ShellNavList>
      <ShellLogoutButton testId="customer-nav-logout" />
    </>
  );
}

/**
 * Supplies the customer's routes and sidebar to the common frame. The context comes back from
 * `ShellFrame` through the render function, which is how the entries get hold of `closeDrawer`.
 */
export function CustomerShell({ children }: { children: ReactNode }) {
  return (
    <ShellFrame testId="shell-customer" profileRoute="/profile" home="/home" sidebar={(ctx) => <CustomerSidebar ctx={ctx} />}>
      {children}
    </ShellFrame>
  );
}
