// Between the five tabs and the addresses the browser shows for them ("/" for Explore, "/search"…).
import { TABS } from './routes';

/** The address that opens a tab. */
export const tabHref = (name: string) => (name === 'index' ? '/' : `/${name}`);

/** The tab whose screen an address shows, or null for any other screen. */
export function tabOfPath(pathname: string): string | null {
  const path = pathname.replace(/\/+$/, '') || '/';
  return TABS.find((tab) => tabHref(tab.name) === path)?.name ?? null;
}
