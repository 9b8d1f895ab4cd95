// A scripted account service and the screen's surroundings, shared by the sign-in suites.
import { act, render } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { AuthProvider, useAuth } from '@/core/auth';
import type { User } from '@quenlo/contract';
import { type Call, ok, reply, scriptFetch } from '@/core/testing';

export type Answer = Response | ((call: Call) => Response | Promise<Response>);

export { ok };
export const refused = (status: number, message: string, errors?: Record<string, unknown>) =>
  reply(status, { success: false, message, ...(errors ? { errors } : {}) });

export const SIGNED_IN = ok({
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { first_name: 'Asha', user_type: 'customer' },
});

/**
 * Answers "METHOD /path" from the table (a list answers one call each, the last one repeats);
 * anything else is a 404. Gives the calls received, in order.
 */
export function scriptService(table: Record<string, Answer | Answer[]>): Call[] {
  const used = new Map<string, number>();
  return scriptFetch((call) => {
    const key = `${call.method} ${call.path}`;
    const entry = table[key];
    if (!entry) return refused(404, `No route ${key}`);
    const list = Array.isArray(entry) ? entry : [entry];
    const index = Math.min(used.get(key) ?? 0, list.length - 1);
    used.set(key, index + 1);
    const answer = list[index];
    return typeof answer === 'function' ? answer(call) : answer;
  });
}

/** The JSON body of the calls made to `path`. */
export const bodies = (calls: Call[], path: string) =>
  calls.filter((c) => c.path === path).map((c) => JSON.parse(c.body ?? 'null'));

export const router = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };

/** Renders under the sign-in state and lets its start-up restore (nothing stored) finish. */
export async function renderSignedOut(screen: ReactElement) {
  const view = render(<AuthProvider>{screen}</AuthProvider>);
  await act(async () => {});
  return view;
}

/**
 * Renders the screen as a modal the test can close (the screen unmounts, the sign-in state stays),
 * and tells who is signed in.
 */
export async function renderClosable(modal: ReactElement) {
  let close!: () => void;
  let user: User | null = null;
  function Harness() {
    const [open, setOpen] = useState(true);
    close = () => setOpen(false);
    user = useAuth().user;
    return open ? modal : null;
  }
  const view = await renderSignedOut(<Harness />);
  return { view, close: () => act(() => close()), user: () => user };
}
