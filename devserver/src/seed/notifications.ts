// The notifications about no job a new world starts with: account id, the notification, its age in minutes.
import type { NewNotification } from '../routes/notifications';

export const WELCOME_NOTIFICATIONS: Array<[number, Omit<NewNotification, 'createdAt'>, number]> = [
  [1, { tipus: 'INFO', cim: 'Üdvözlünk a Vantrelen!', uzenet: 'Add fel első munkádat, és a környékbeli szakemberek jelentkezni fognak.' }, 60 * 48],
  [2, { tipus: 'INFO', cim: 'Teljesítsd a profilodat', uzenet: 'A teljes profilú szakembereket többször választják.' }, 60 * 30],
  [3, { tipus: 'INFO', cim: 'Üdvözlünk a Vantrelen!', uzenet: 'A nagy projektek a radaron, a generálkivitelezői szűrővel jelennek meg.' }, 60 * 24],
  [4, { tipus: 'SECURITY_ALERT', cim: 'Biztonsági figyelmeztetés', uzenet: 'Szokatlan bejelentkezési kísérletek egy fióknál.' }, 90],
  [4, { tipus: 'SUPPORT_REQUEST', cim: 'Új ügyfélszolgálati kérés', uzenet: 'Egy felhasználó segítséget kért a fiókjához.' }, 30],
];
