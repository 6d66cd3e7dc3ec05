import { onDirectionButton } from './handoffs';
import { log } from '../../platform/log';

/** A point of a walking route: [longitude, latitude]. */
export type RoutePoint = [number, number];

export const ROUTE_TIMEOUT_MS = 3000;

/** Address of the routing server (openrouteservice form); a deployment setting. */
export const ROUTE_SERVER_URL: string = process.env.EXPO_PUBLIC_ROUTE_SERVER_URL ?? '';

export function walkingRouteAddress(
  server: string,
  fromLatitude: number,
  fromLongitude: number,
  toLatitude: number,
  toLongitude: number,
): string {
  const base = server.replace(/\/+$/, '');
  return (
    `${base}/ors/v2/directions/foot-walking` +
    `?start=${fromLongitude},${fromLatitude}&end=${toLongitude},${toLatitude}&language=it`
  );
}

function routeOf(reply: unknown): RoutePoint[] {
  const features = (reply as { features?: unknown })?.features;
  const first = Array.isArray(features) ? features[0] : undefined;
  const coordinates = (first as { geometry?: { coordinates?: unknown } } | undefined)?.geometry?.coordinates;
  if (!Array.isArray(coordinates)) throw new Error('Risposta senza percorso');
  return coordinates as RoutePoint[];
}

export interface RouteRequestOptions {
  server?: string;
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
}

/**
 * The walking route from the first point to the second, or nothing after
 * handing the destination to the maps app: any failure (an error status, a
 * failed request, no reply within 3000 ms) ends in the hand-off. A request
 * overtaken by the timer is not cancelled; its reply is ignored.
 */
export async function startNativation(
  fromLatitude: number,
  fromLongitude: number,
  toLatitude: number,
  toLongitude: number,
  label: string,
  options: RouteRequestOptions = {},
): Promise<RoutePoint[] | undefined> {
  const server = options.server ?? ROUTE_SERVER_URL;
  const fetchImpl = options.fetchImpl ?? fetch;
  const timeoutMs = options.timeoutMs ?? ROUTE_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!server) throw new Error('Server dei percorsi non configurato');
    const request = (async () => {
      const response = await fetchImpl(
        walkingRouteAddress(server, fromLatitude, fromLongitude, toLatitude, toLongitude),
        { method: 'GET' },
      );
      if (!response.ok) throw new Error(`HTTP error! Status: ${response.status}`);
      return routeOf(await response.json());
    })();
    // The request may still fail after the timer won; nobody listens then.
    request.catch(() => undefined);
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Timeout error')), timeoutMs);
    });
    return await Promise.race([request, timeout]);
  } catch (error) {
    log.info('Error:', error instanceof Error ? error.message : String(error));
    void onDirectionButton(toLatitude, toLongitude, label);
    return undefined;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
