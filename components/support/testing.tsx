// The support screens' surroundings in tests: a scripted client, the signed-in user and focus.
// `scriptApi` answers a mocked `api`; suites moved to the kit script the service with `fakeService`.
import { api, ApiError } from '@/core/api';

export { ASHA, RAVI, settle } from '@/testing';

export const offline = () => new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE');

type Answer = unknown | ((body?: unknown) => unknown);

/** Answers "METHOD /path" from the table; a thrown value or a rejected promise is a failure. Anything else fails as not found. */
export function scriptApi(table: Record<string, Answer>) {
  const answer = (method: string) => async (path: string, body?: unknown) => {
    const key = `${method} ${path}`;
    if (!(key in table)) throw new ApiError(`No route ${key}`, 404, 'NOT_FOUND');
    const entry = table[key];
    return typeof entry === 'function' ? (entry as (b?: unknown) => unknown)(body) : entry;
  };
  (api.get as jest.Mock).mockImplementation(answer('GET'));
  (api.post as jest.Mock).mockImplementation(answer('POST'));
}

/** The paths asked for, as "METHOD /path". */
export function asked(): string[] {
  return [
    ...(api.get as jest.Mock).mock.calls.map(([path]) => `GET ${path}`),
    ...(api.post as jest.Mock).mock.calls.map(([path]) => `POST ${path}`),
  ];
}
