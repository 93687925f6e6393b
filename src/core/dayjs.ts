// Every `import dayjs from 'dayjs'` of the app resolves here (see vite.config.ts):
// dates speak Hungarian wherever dayjs is used, and dayjs loads only with the
// code that uses it, never with the first page.
import dayjs from 'dayjs/esm/index.js';
import 'dayjs/esm/locale/hu.js';

dayjs.locale('hu');

export default dayjs;
