// The frame of the contractor's signed-in pages: the contractor navigation
// beside (wide) or in a drawer (narrow), the account header above the page.
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { useLocation } from 'react-router';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Search from '@mui/icons-material/Search';
import HourglassTop from '@mui/icons-material/HourglassTop';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import RequestQuote from '@mui/icons-material/RequestQuote';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Chat from '@mui/icons-material/Chat';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Help from '@mui/icons-material/Help';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import { useAuthProvider } from '../../providers/appState';
import { contractorDashboardTab } from '../../utils/contractorNavigation';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { ShellFrame, type SidebarContext } from './ShellFrame';
import { ShellLogoutButton, ShellNavItem, ShellNavList } from './ShellNavigation';

/** The sidebar entry of a contractor route; "" highlights nothing. */
export function contractorActiveTab(path: string, query: URLSearchParams): string {
  if (path === '/szaki-collaboration') return 'collaboration';
  if (path === '/chats') return 'chats';
  if (path === '/account-status') return 'account-status';
  if (path.startsWith('/szaki-profile') || path.startsWith('/szaki-edit-profile') || path.startsWith('/szaki-portfolio') || path === '/profil') {
    return 'profile';
  }
  if (path.startsWith('/szaki-dashboard')) return contractorDashboardTab(query.get('tab'));
  return '';
}

/** The route of a sidebar entry without an action of its own. */
export function contractorTabRoute(id: string): string {
  switch (id) {
    case 'profile':
      return '/szaki-profile';
    case 'radar':
      return '/szaki-dashboard';
    default:
      return `/szaki-dashboard?tab=${encodeURIComponent(id)}`;
  }
}

function SzakiSidebar({ ctx }: { ctx: SidebarContext }) {
  const nav = useFrameNavigation();
  const auth = useAuthProvider();
  const general = useSyncExternalStore(auth.subscribe, () => auth.user?.isGeneralContractor === true);
  const { pathname, search } = useLocation();
  const active = contractorActiveTab(pathname, new URLSearchParams(search));
  const entry = (id: string, label: string, selectedIcon: ReactNode, icon: ReactNode, action?: () => void) => (
    <ShellNavItem
      key={id}
      testId={`contractor-nav-${id}`}
      label={label}
      icon={icon}
      selectedIcon={selectedIcon}
      highlighted={active === id}
      onClick={() => {
        ctx.closeDrawer();
        if (action) action();
        else nav.go(contractorTabRoute(id));
      }}
    />
  );
  return (
    <>
      <ShellNavList>
        {entry('dashboard', general ? 'Projektközpont' : 'Főoldal', <Dashboard />, <DashboardOutlined />)}
        {entry('radar', 'Munkák keresése', <Search />, <Search />)}
        {entry('applications', 'Jelentkezéseim', <HourglassTop />, <HourglassTopOutlined />)}
        {entry('saved', 'Mentett munkák', <Bookmark />, <BookmarkBorder />)}
        {entry('quote', 'Árajánlat-készítő', <RequestQuote />, <RequestQuoteOutlined />)}
        {entry('profile', 'Profil és Beállítások', <Person />, <PersonOutlined />)}
        {entry('chats', 'Beszélgetések', <Chat />, <ChatOutlined />, () => void nav.push('/chats'))}
        {entry('account-status', 'Fiókállapot és segítség', <Help />, <HelpOutlined />, () => void nav.push('/account-status'))}
        {entry('help', 'Súgó & GYIK', <Help />, <HelpOutlined />)}
      </ShellNavList>
      <ShellLogoutButton testId="contractor-nav-logout" />
    </>
  );
}

export function SzakiShell({ children }: { children: ReactNode }) {
  return (
    <ShellFrame testId="shell-szaki" profileRoute="/szaki-profile" home="/szaki-dashboard" sidebar={(ctx) => <SzakiSidebar ctx={ctx} />}>
      {children}
    </ShellFrame>
  );
}
