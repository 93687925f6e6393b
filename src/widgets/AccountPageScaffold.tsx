// The frame of full pages. Outside a shell a page keeps its ordinary app bar;
// inside a shell (which has the account header already) the bar becomes an
// in-page heading with a "Vissza" button.
import { isValidElement, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { AppBar, Box, Button, IconButton, Toolbar, Typography, type IconButtonProps } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { neutral, palette } from '../core/theme';
import { useAccountPageHome, useInsideAccountPage } from './accountPageScope';
import { popOr, useFrameNavigation } from './frameNavigation';

export { AccountPageScope, useAccountPageHome, useInsideAccountPage } from './accountPageScope';

export interface AccountAppBarProps {
  title?: ReactNode;
  /** As a rule `AppBarBack` or an IconButton; inside a shell its action becomes the "Vissza" button's. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The back arrow of an app bar; inside a shell its action becomes the "Vissza" button's. */
export function AppBarBack({ onClick, color }: { onClick: () => void; color?: string }) {
  return (
    <IconButton aria-label="Vissza" onClick={onClick} sx={color === undefined ? undefined : { color }}>
      <ArrowBack />
    </IconButton>
  );
}

/** The standard app bar of a full page. */
export function AccountAppBar({ title, leading, actions }: AccountAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: palette.deepNavy, backgroundImage: 'none' }}>
      <Toolbar sx={{ gap: 1 }}>
        {leading}
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: neutral.white }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export interface AccountPageScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  backgroundColor?: string;
}

function standardBar(appBar: ReactNode): AccountAppBarProps | null {
  return isValidElement(appBar) && appBar.type === AccountAppBar ? (appBar as ReactElement<AccountAppBarProps>).props : null;
}

export function AccountPageScaffold({ appBar, body, backgroundColor = palette.pageDark }: AccountPageScaffoldProps) {
  const inside = useInsideAccountPage();
  if (!inside) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor }}>
        {appBar}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body}</Box>
      </Box>
    );
  }
  const bar = standardBar(appBar);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor }}>
      {bar && <AccountPageHeading title={bar.title} leading={bar.leading} actions={bar.actions} />}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

type BackAction = { onClick?: (e: MouseEvent<HTMLButtonElement>) => void; disabled: boolean } | null;

function iconButtonAction(leading: ReactNode): BackAction {
  if (!isValidElement(leading) || (leading.type !== IconButton && leading.type !== AppBarBack)) return null;
  const props = leading.props as IconButtonProps;
  return { onClick: props.onClick, disabled: props.disabled === true || !props.onClick };
}

/** The in-shell heading: "Vissza", the actions, then the title. */
export function AccountPageHeading({ title, leading, actions }: AccountAppBarProps) {
  const nav = useFrameNavigation();
  const home = useAccountPageHome();
  const own = iconButtonAction(leading);
  const back = (e: MouseEvent<HTMLButtonElement>) => {
    if (own) {
      own.onClick?.(e);
      return;
    }
    popOr(nav, home);
  };
  return (
    <Box data-testid="account-page-heading" sx={{ width: '100%', boxSizing: 'border-box', px: 2, pt: '4px', pb: '12px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Button
          variant="text"
          startIcon={<ArrowBack sx={{ fontSize: '18px !important' }} />}
          onClick={back}
          disabled={own?.disabled ?? false}
          sx={{ color: palette.gold, textTransform: 'none' }}
        >
          Vissza
        </Button>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{actions}</Box>}
      </Box>
      {title !== undefined && title !== null && (
        <Typography component="h1" sx={{ color: neutral.white, fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}

/** Title of a page built as one long list inside or outside a shell; no back button. */
export function AccountSliverHeading({ title, actions }: { title: ReactNode; actions?: ReactNode[] }) {
  return (
    <Box sx={{ p: 2, width: '100%', boxSizing: 'border-box' }}>
      <Typography component="h1" sx={{ color: neutral.white, fontSize: 22, fontWeight: 700 }}>
        {title}
      </Typography>
      {actions && actions.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>{actions}</Box>}
    </Box>
  );
}
