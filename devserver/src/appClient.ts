// Test support: the app's own REST client against a stand-in of `standIn`,
// signed in as a seeded account or as nobody.
import { ApiService, type SessionStore } from '../../src/services/apiService';
import { FetchTransport } from '../../src/services/http/fetchTransport';
import type { standIn } from './testing';

export function appClient(server: ReturnType<typeof standIn>, email: string | null): ApiService {
  const token = email ? server.token(email) : null;
  const session: SessionStore = { read: async () => token, save: async () => {}, clear: async () => {} };
  const transport = new FetchTransport(async (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('X-Devserver-World', server.name);
    return server.app.request(String(input), { ...init, headers });
  });
  return new ApiService({ baseUrl: 'http://stand-in', session, transport });
}
