import { router } from 'expo-router';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { outcomeUnknown } from '@/core/apiError';
import { useAuth } from '@/core/auth';
import { addToWishlist, listWishlist, removeFromWishlist } from '@/core/data/wishlist';
import { type Id, type User } from '@quenlo/contract';

export type Wishlist = {
  has: (id: Id) => boolean;
  toggle: (id: Id) => void;
  /** Unsaves a stay whatever the set holds (the saved list knows it is saved even when the set never filled). */
  remove: (id: Id) => void;
  version: number;
  loaded: boolean;
};

type Ids = ReadonlySet<number>;

/** The saved set as a tiny store, so a card can follow one id without redrawing on every change. */
type SavedStore = {
  ids: () => Ids;
  set: (ids: Ids) => void;
  subscribe: (listener: () => void) => () => void;
};

function createSavedStore(): SavedStore {
  let current: Ids = new Set();
  const listeners = new Set<() => void>();
  return {
    ids: () => current,
    set(ids) {
      current = ids;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The set with one id switched on or off. */
export function withSaved(ids: Ids, id: number, saved: boolean): Ids {
  if (ids.has(id) === saved) return ids;
  const next = new Set(ids);
  if (saved) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * The optimistic change: show it at once, send it, and when the service refuses undo only this
 * change (other stays toggled meanwhile keep their state). When the outcome is unknown (no answer,
 * a garbled one, a server fault) the service may have done it, so `reread` asks what it holds.
 * Resolves true when the service confirmed it.
 */
export async function changeSaved(
  id: number,
  saved: boolean,
  apply: (id: number, saved: boolean) => void,
  send: () => Promise<unknown>,
  reread?: () => void,
): Promise<boolean> {
  apply(id, saved);
  try {
    await send();
    return true;
  } catch (error) {
    if (reread && outcomeUnknown(error)) reread();
    else apply(id, !saved);
    return false;
  }
}

/**
 * Who the set belongs to: the user's public id (the record is replaced after an edit, the person is
 * not), else the e-mail, else the record itself.
 */
function ownerOf(user: User | null): string | User | null {
  return user ? (user.uid ?? user.email ?? user) : null;
}

const noop = () => {};
const NEUTRAL: Wishlist = { has: () => false, toggle: noop, remove: noop, version: 0, loaded: false };
const NEUTRAL_STORE = createSavedStore();

const WishlistContext = createContext<Wishlist>(NEUTRAL);
const StoreContext = createContext<{ store: SavedStore; toggle: (id: Id) => void }>({
  store: NEUTRAL_STORE,
  toggle: noop,
});

export function WishlistProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const owner = ownerOf(user);
  const [store] = useState(createSavedStore);
  const ids = useSyncExternalStore(store.subscribe, store.ids, store.ids);
  const [version, setVersion] = useState(0);
  // The user the set was last filled for; `loaded` holds only while that user is still signed in.
  const [filledFor, setFilledFor] = useState<string | User | null>(null);
  const loaded = owner !== null && filledFor === owner;

  // Bumped on every change of user: answers and undos meant for an earlier user are dropped.
  const generation = useRef(0);
  const userRef = useRef(owner);
  // Changes shown while the fill is on its way: its answer was read before them, so they apply on top.
  const sinceFill = useRef(new Map<number, boolean>());

  // Changes sent and not yet answered: a set read again meanwhile may not show them yet.
  const unanswered = useRef(new Map<number, boolean>());

  /** Fills the set from the service for the current user, keeping changes still on their way. */
  const fill = useCallback(
    (mine: number) => {
      const changes = new Map(unanswered.current);
      sinceFill.current = changes;
      listWishlist().then((items) => {
        if (mine !== generation.current) return;
        let filled: Ids = new Set(items.map((item) => Number(item.id)));
        changes.forEach((on, id) => (filled = withSaved(filled, id, on)));
        sinceFill.current = new Map();
        store.set(filled);
        setFilledFor(userRef.current);
      }, noop);
    },
    [store],
  );

  useEffect(() => {
    userRef.current = owner;
    const mine = ++generation.current;
    unanswered.current = new Map();
    sinceFill.current = new Map();
    if (!owner) {
      store.set(new Set());
      return;
    }
    fill(mine);
  }, [owner, store, fill]);

  const change = useCallback(
    (stay: Id, saved: boolean) => {
      if (!userRef.current) {
        router.push('/(auth)/login');
        return;
      }
      const id = Number(stay);
      const mine = generation.current;
      const apply = (target: number, on: boolean) => {
        if (mine !== generation.current) return;
        sinceFill.current.set(target, on);
        store.set(withSaved(store.ids(), target, on));
      };
      const send = async () => {
        unanswered.current.set(id, saved);
        try {
          return await (saved ? addToWishlist(id) : removeFromWishlist(id));
        } finally {
          if (mine === generation.current && unanswered.current.get(id) === saved) unanswered.current.delete(id);
        }
      };
      const reread = () => {
        if (mine === generation.current) fill(mine);
      };
      changeSaved(id, saved, apply, send, reread).then((confirmed) => {
        if (confirmed) setVersion((v) => v + 1);
      });
    },
    [store, fill],
  );

  const toggle = useCallback((id: Id) => change(id, !store.ids().has(Number(id))), [change, store]);
  const remove = useCallback((id: Id) => change(id, false), [change]);

  const value = useMemo<Wishlist>(
    () => ({ has: (id) => ids.has(Number(id)), toggle, remove, version, loaded }),
    [ids, toggle, remove, version, loaded],
  );
  const stable = useMemo(() => ({ store, toggle }), [store, toggle]);

  return (
    <StoreContext.Provider value={stable}>
      <WishlistContext.Provider value={value}>{children}</WishlistContext.Provider>
    </StoreContext.Provider>
  );
}

/** The saved-stays state; neutral outside the provider. */
export function useWishlist(): Wishlist {
  return useContext(WishlistContext);
}

/** Whether one stay is saved, redrawing only when that one stay changes, and a stable toggle. */
export function useSavedStay(id: Id): { saved: boolean; toggle: () => void } {
  const { store, toggle } = useContext(StoreContext);
  const isSaved = () => store.ids().has(Number(id));
  const saved = useSyncExternalStore(store.subscribe, isSaved, isSaved);
  const toggleThis = useCallback(() => toggle(id), [toggle, id]);
  return { saved, toggle: toggleThis };
}
