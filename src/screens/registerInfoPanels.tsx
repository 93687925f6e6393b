// What the registration page's information column says about each account kind.
import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import BalanceIcon from '@mui/icons-material/Balance';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GroupsIcon from '@mui/icons-material/Groups';
import LockIcon from '@mui/icons-material/Lock';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RadarIcon from '@mui/icons-material/Radar';
import type { RoleInfo } from '../widgets/auth/roleTabs';
import type { RegisterRoleTab } from './registerForm';

/**
 * Keyed by tab through Record, so a new tab does not compile until it has an entry here. The
 * tradesperson entry has no headline or body, so code reading these must cope with their absence.
 * The texts repeat rules kept elsewhere as plain strings: "MAX 3" matches SZAKI_MAX_TRADES and "30
 * km" matches the default distance registerParams sends for that tab. Changing either value means
 * editing the wording here by hand. The icon elements are created once, when the module loads, and
 * are reused on later renders.
 */
export const registerInfoPanels: Record<RegisterRoleTab, RoleInfo> = {
  megrendelo: {
    badge: 'INGYENES MEGRENDELŐI REGISZTRÁCIÓ',
    headline: 'Találd meg a tökéletes szakembert egyszerűen',
    body: 'A Vantrel platformon a minőség és az átláthatóság az első. A szakemberek profilján egyértelműen jelöljük a hitelesítési állapotot és az adószám ellenőrzöttségét.',
    entries: [
      {
        icon: <CheckCircleIcon />,
        title: '100% Ingyenes munkafeladás',
        description: 'Írd le az elvégzendő feladatot, csatolj képeket, és fogadd a szakemberek jelentkezéseit.',
      },
      {
        icon: <PhotoLibraryIcon />,
        title: 'Feliratozott referenciaképek',
        description:
          'A szakemberek ellenőrzési állapota és az esetleges adathiányok láthatók. Szakinál az adószám és a referenciák opcionálisak.',
      },
      {
        icon: <LockIcon />,
        title: 'Contact Escrow védelem',
        description: 'A telefonszámod és e-mail címed biztonságban van, csak a kiválasztott szaki láthatja.',
      },
      {
        icon: <BalanceIcon />,
        title: '14 napos független értékelés',
        description: 'Kétoldalú véleményezési biztonság zsarolás és hamis értékelések nélkül.',
      },
    ],
  },
  szaki: {
    badge: 'SZAKEMBER KAPU (MAX 3 SZAKMA)',
    entries: [
      {
        icon: <RadarIcon />,
        title: 'Munka Radar & Vonzáskörzet',
        description: 'Lásd az összes új munkát a megadott vonzáskörzetedben (alapértelmezett 30 km).',
      },
      {
        icon: <CalculateIcon />,
        title: 'Tételes 2-oszlopos Árajánlat-Készítő',
        description: 'Nyerd el a megbízásokat elegáns, átlátható sablonokkal anyag- és munkadíj bontásban.',
      },
    ],
  },
  general: {
    badge: 'GENERÁLKIVITELEZŐI KAPU',
    headline: 'Exkluzív nagyértékű felújítások és komplex építkezések',
    body: 'Generálkivitelezőként korlátlan szakmakörrel dolgozhatsz, és kizárólagos hozzáférést kapsz a teljes körű kivitelezési munkákhoz.',
    entries: [
      {
        icon: <AllInclusiveIcon />,
        title: 'Korlátlan Szakma Felvétel',
        description: 'Az összes építőipari tevékenységet egyetlen céges profilon kezelheted.',
      },
      {
        icon: <GroupsIcon />,
        title: 'Csapatlétszám (min. 2 fő) & Cégprofil',
        description: 'Mutasd be felkészült csapatodat min. 3-5 részletesen feliratozott referenciamunkával.',
      },
    ],
  },
};
