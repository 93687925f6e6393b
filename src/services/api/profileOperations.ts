import { JobOperations } from './jobOperations';

/** Profile, price list, quotes, notifications, chat rooms and promotions. */
export class ProfileOperations extends JobOperations {}
