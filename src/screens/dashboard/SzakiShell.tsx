// The frame of the contractor's signed-in pages: the contractor navigation
// beside (wide) or in a drawer (narrow), the account header above the page.
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { contractorDashboardTab } from '../../utils/contractorNavigation';
import { SzakiWebSidebar } from '../../widgets/dashboard/szaki_web/SzakiWebSidebar';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { ShellFrame, type SidebarContext } from './ShellFrame';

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

function ShellSidebar({ ctx }: { ctx: SidebarContext }) {
  const nav = useFrameNavigation();
  const { pathname, search } = useLocation();
  return (
    <SzakiWebSidebar
      activeTab={contractorActiveTab(pathname, new URLSearchParams(search))}
      onTabChanged={(id) => nav.go(contractorTabRoute(id))}
      closeDrawer={ctx.inDrawer ? ctx.closeDrawer : undefined}
    />
  );
}

export function SzakiShell({ children }: { children: ReactNode }) {
  return (
    <ShellFrame testId="shell-szaki" profileRoute="/szaki-profile" home="/szaki-dashboard" sidebar={(ctx) => <ShellSidebar ctx={ctx} />}>
      {/* The advert area (audience "GENERAL" for general contractors, else "SZAKI") wraps the page here once it exists. */}
      {children}
    </ShellFrame>
  );
}
