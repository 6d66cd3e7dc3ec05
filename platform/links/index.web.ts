/**
 * Links in the browser: the page address carries the link in its query,
 * `?type=<type>&id_=<key>&year=<year>`, or `?join_on_group=<group key>` for a
 * group invitation. The link parameters are taken out of the address once
 * read, so that a reload does not open the same item again.
 */
import type { LinksLayer } from './types';

const LINK_PARAMS = ['type', 'id_', 'year', 'join_on_group'];

/** The query text of a page address, in the form the link parser reads; nothing without link parameters. */
export function linkFromLocation(search: string): string | undefined {
  const params = new URLSearchParams(search);
  const group = params.get('join_on_group');
  if (group !== null) return `?${new URLSearchParams({ type: 'group_link', id_: group }).toString()}`;
  if (!params.has('type') && !params.has('id_')) return undefined;
  return search.startsWith('?') ? search : `?${search}`;
}

function takeFromLocation(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const link = linkFromLocation(window.location.search);
  if (link === undefined) return undefined;
  try {
    const url = new URL(window.location.href);
    for (const name of LINK_PARAMS) url.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', url.toString());
  } catch {
    // The address stays as it is.
  }
  return link;
}

export const links = {
  async getInitialLink() {
    return takeFromLocation();
  },
  subscribe(callback) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    // A link followed inside the page (history navigation) arrives as a new address.
    const onChange = () => {
      const link = takeFromLocation();
      if (link !== undefined) callback(link);
    };
    window.addEventListener('popstate', onChange);
    return () => window.removeEventListener('popstate', onChange);
  },
} satisfies LinksLayer;

export type { LinksLayer } from './types';
