import { ApiCore } from './apiCore';

/** Sign-in, registration, legal documents, public data and the push token. */
export class AuthOperations extends ApiCore {}
