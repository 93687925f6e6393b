import { AuthOperations } from './authOperations';

/** Jobs, applications and reviews. */
export class JobOperations extends AuthOperations {}
