// The contractor navigation: the entries of the sidebar (wide screens) or the drawer.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Chat from '@mui/icons-material/Chat';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Help from '@mui/icons-material/Help';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RequestQuote from '@mui/icons-material/RequestQuote';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import Search from '@mui/icons-material/Search';
import { contractorTones, neutral, palette } from '../../../core/theme';
import { useAuthProvider } from '../../../providers/appState';
import { useMountedRef } from '../../frameHooks';
import { useFrameNavigation } from '../../frameNavigation';
import { RecruitmentEntryActions } from '../../recruitment/RecruitmentEntryActions';

/**
 * Renders the contractor's menu as a scrolling list of entries with the logout entry below it. The
 * parent owns the active tab: an ordinary entry closes the drawer, if there is one, and reports
 * its id upwards. Chats and account status push a route instead and leave the tab untouched.
 * Logout waits for the auth provider to finish before it moves to the welcome page. The first
 * entry's label follows the signed-in user's general contractor flag.
 */
export interface SzakiWebSidebarProps {
  /** The highlighted entry; "" highlights nothing. */
  activeTab: string;
  /** Receives the id of an entry without an action of its own. */
  onTabChanged: (id: string) => void;
  /** Closes the drawer the entries sit in; absent beside the page. */
  closeDrawer?: () => void;
}

interface NavItemProps {
  id: string;
  label: string;
  selectedIcon: ReactNode;
  icon: ReactNode;
  selected: boolean;
  /**
   * Draws the entry in red, selected or not; only the logout entry uses it.
   */
  isSpecial?: boolean;
  onClick: () => void;
}

/**
 * Purely presentational: the caller decides whether it is selected and what a click does.
 */
function NavItem({ id, label, selectedIcon, icon, selected, isSpecial = false, onClick }: NavItemProps) {
  // The special colour is tested first, so a selected logout entry keeps red text while its border
  // and background still turn gold.
  const colour = isSpecial ? contractorTones.red : selected ? palette.gold : alpha(neutral.white, 0.72);
  // The border is 1.2px in both states and merely transparent when unselected, so selecting an
  // entry does not shift its neighbours.
  return (
    <ButtonBase
      data-testid={`contractor-nav-${id}`}
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        px: '14px',
        py: '10px',
        my: '2px',
        borderRadius: '12px',
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        color: colour,
        backgroundColor: selected ? alpha(palette.gold, 0.16) : 'transparent',
        border: `1.2px solid ${selected ? palette.gold : 'transparent'}`,
        transition: 'background-color 200ms, color 200ms, border-color 200ms',
        textAlign: 'start',
        '& svg': { fontSize: 20 },
        '&:hover': { backgroundColor: selected ? alpha(palette.gold, 0.2) : alpha(neutral.white, 0.05) },
      }}
    >
      {selected ? selectedIcon : icon}
      <span>{label}</span>
    </ButtonBase>
  );
}

export function SzakiWebSidebar({ activeTab, onTabChanged, closeDrawer }: SzakiWebSidebarProps) {
  const nav = useFrameNavigation();
  const auth = useAuthProvider();
  const mounted = useMountedRef();
  // The snapshot is a plain boolean, so auth changes that leave the flag alone cause no redraw
  // through this hook. Comparing with true makes a signed-out user count as false instead of
  // undefined.
  const general = useSyncExternalStore(auth.subscribe, () => auth.user?.isGeneralContractor === true);

  // A helper that returns an element, not a component. Defined as a component inside the render,
  // it would be a new type each time and remount its entries.
  const item = (id: string, label: string, selectedIcon: ReactNode, icon: ReactNode, customAction?: () => void) => (
    <NavItem
      key={id}
      id={id}
      label={label}
      selectedIcon={selectedIcon}
      icon={icon}
      selected={activeTab === id}
      onClick={() => {
        // A custom action replaces the whole default, drawer closing included, so it has to close
        // the drawer itself, as pushOnTop does.
        if (customAction) {
          customAction();
          return;
        }
        closeDrawer?.();
        onTabChanged(id);
      }}
    />
  );
  // Returns the click handler instead of navigating: the call in the markup below runs during
  // render, and the push must wait for the click.
  const pushOnTop = (route: string) => () => {
    closeDrawer?.();
    void nav.push(route);
  };

  // The list takes the free height and scrolls within it, which keeps the logout entry in view.
  // This works only inside a flex column with a bounded height, since the fragment adds no box of
  // its own.
  return (
    <>
      <Box component="nav" aria-label="Szakember menü" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        {item('dashboard', general ? 'Projektközpont' : 'Főoldal', <Dashboard />, <DashboardOutlined />)}
        {item('radar', 'Munkák keresése', <Search />, <Search />)}
        <Box sx={{ px: '6px' }}>
          <RecruitmentEntryActions beforeNavigate={closeDrawer} />
        </Box>
        {item('applications', 'Jelentkezéseim', <HourglassTop />, <HourglassTopOutlined />)}
        {item('saved', 'Mentett munkák', <Bookmark />, <BookmarkBorder />)}
        {item('quote', 'Árajánlat-készítő', <RequestQuote />, <RequestQuoteOutlined />)}
        {item('profile', 'Profil és Beállítások', <Person />, <PersonOutlined />)}
        {item('chats', 'Beszélgetések', <Chat />, <ChatOutlined />, pushOnTop('/chats'))}
        {item('account-status', 'Fiókállapot és segítség', <Help />, <HelpOutlined />, pushOnTop('/account-status'))}
        {item('help', 'Súgó & GYIK', <Help />, <HelpOutlined />)}
      </Box>
      <Box sx={{ px: 1.5, py: 1 }}>
        <NavItem
          id="logout"
          label="Kijelentkezés"
          selectedIcon={<Logout />}
          icon={<Logout />}
          selected={activeTab === 'logout'}
          isSpecial
          onClick={() => {
            void auth.logout().then(() => {
              // The sidebar may be gone by the time logout resolves; the check then skips the
              // navigation, so it cannot pull the user away from wherever they are by now.
              if (mounted.current) nav.go('/welcome');
            });
          }}
        />
      </Box>
    </>
  );
}
