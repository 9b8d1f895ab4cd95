// The inbox's held pages and its read marks. Marks show at once; a refused one is undone alone, and one whose
// answer was lost is read again from the service.
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf, outcomeUnknown } from '@/core/apiError';
import { listNotifications, markAllNotificationsRead, markNotificationRead } from '@/core/data/notifications';
import { totalPages, type Notification } from '@quenlo/contract';

type Held = {
  /** Whose notifications these are; a new owner starts from nothing. */
  owner: string | null;
  items: Notification[];
  unread: number;
  page: number;
  pages: number;
  refreshing: boolean;
  answered: boolean;
  failed: boolean;
  /** The last next page failed: the list's end offers to try again. */
  moreFailed: boolean;
};

const fresh = (owner: string | null): Held => ({
  owner,
  items: [],
  unread: 0,
  page: 1,
  pages: 1,
  refreshing: false,
  answered: false,
  failed: false,
  moreFailed: false,
});

const unreadIn = (items: Notification[]) => items.filter((n) => !n.read_at).length;

export type Inbox = Held & {
  refresh(): void;
  loadMore(): void;
  /** Marks one read (when unread), without waiting for the service. */
  markRead(n: Notification): void;
  /** Resolves to the message to show when the service refused, else null. */
  markAllRead(): Promise<string | null>;
};

/** `owner` names the signed-in user (null when nobody is). */
export function useInbox(owner: string | null): Inbox {
  const [held, setHeld] = useState<Held>(() => fresh(owner));
  let shown = held;
  if (held.owner !== owner) {
    shown = fresh(owner);
    setHeld(shown);
  }
  const latest = useRef(shown);
  const ownerRef = useRef(owner);
  useEffect(() => {
    latest.current = shown;
    ownerRef.current = owner;
  });
  const nextPageRunning = useRef(false);
  const refreshRuns = useRef(0);
  // Synchronous, so a next page asked for in the same moment as a refresh (before it is drawn) waits.
  const refreshRunning = useRef(false);

  // Answers for an earlier user are dropped.
  const update = useCallback((forOwner: string | null, change: (h: Held) => Held) => {
    setHeld((h) => (h.owner === forOwner ? change(h) : h));
  }, []);

  const refresh = useCallback(() => {
    if (owner === null) return;
    const run = ++refreshRuns.current;
    refreshRunning.current = true;
    update(owner, (h) => ({ ...h, refreshing: true }));
    // A garbled answer is a failure like any other: never an empty inbox.
    listNotifications(1).then(
      (page) => {
        if (run !== refreshRuns.current) return;
        refreshRunning.current = false;
        update(owner, (h) => ({
          ...h,
          items: page.items,
          unread: Math.max(0, page.unreadCount ?? 0),
          pages: totalPages(page),
          page: 1,
          failed: false,
          refreshing: false,
          answered: true,
        }));
      },
      () => {
        if (run !== refreshRuns.current) return;
        refreshRunning.current = false;
        update(owner, (h) => ({ ...h, failed: h.items.length === 0, refreshing: false, answered: true }));
      },
    );
  }, [owner, update]);

  const loadMore = useCallback(() => {
    const h = latest.current;
    if (nextPageRunning.current || refreshRunning.current || h.refreshing || h.owner === null || h.page >= h.pages)
      return;
    nextPageRunning.current = true;
    const forOwner = h.owner;
    update(forOwner, (now) => (now.moreFailed ? { ...now, moreFailed: false } : now));
    listNotifications(h.page + 1)
      .then(
        (page) =>
          update(forOwner, (now) => {
            const ids = new Set(now.items.map((n) => n.id));
            const added = page.items.filter((n) => !ids.has(n.id));
            return {
              ...now,
              items: [...now.items, ...added],
              page: page.page ?? now.page + 1,
              pages: totalPages(page),
              moreFailed: false,
            };
          }),
        // Scrolling to the end again, or the end's "Try again", retries.
        () => update(forOwner, (now) => ({ ...now, moreFailed: true })),
      )
      .finally(() => {
        nextPageRunning.current = false;
      });
  }, [update]);

  const markRead = useCallback(
    (n: Notification) => {
      if (n.read_at) return;
      const forOwner = ownerRef.current;
      const at = new Date().toISOString();
      const mark = (readAt: string | null, step: number) =>
        update(forOwner, (h) => ({
          ...h,
          items: h.items.map((x) => (x.id === n.id ? { ...x, read_at: readAt } : x)),
          unread: Math.max(0, h.unread + step),
        }));
      mark(at, -1);
      markNotificationRead(n.id).catch((error: unknown) => {
        mark(null, +1);
        // Lost on the way, the mark may be held all the same: the inbox is read again to show what is.
        if (outcomeUnknown(error)) refresh();
      });
    },
    [update, refresh],
  );

  const markAllRead = useCallback(async () => {
    const forOwner = ownerRef.current;
    const marked = new Set(latest.current.items.filter((n) => !n.read_at).map((n) => n.id));
    const at = new Date().toISOString();
    update(forOwner, (h) => ({ ...h, items: h.items.map((n) => (n.read_at ? n : { ...n, read_at: at })), unread: 0 }));
    try {
      await markAllNotificationsRead();
      return null;
    } catch (failure) {
      // Only the marks this tap made go back; the count follows what is held.
      update(forOwner, (h) => {
        const items = h.items.map((n) => (marked.has(n.id) ? { ...n, read_at: null } : n));
        return { ...h, items, unread: unreadIn(items) };
      });
      // Lost on the way or failed at the service, the marks may be held all the same: the inbox is read again
      // and shows what is, with nothing said of a failure that may not be one.
      if (outcomeUnknown(failure)) {
        refresh();
        return null;
      }
      return messageOf(failure, 'Please try again.');
    }
  }, [update, refresh]);

  return { ...shown, refresh, loadMore, markRead, markAllRead };
}
