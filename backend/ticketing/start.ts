// Starts the stand-in ticketing service next to the development backend and
// registers the backend's code-exchange function.

import type { Backend } from '../src/server.js';
import { buildTicketingSeed, type CatalogueRecord } from './seed.js';
import { TicketingStandIn } from './server.js';
import { registeredRedirects, ticketingSettingsFromEnv } from './settings.js';
import { registerTicketingExchange } from './exchange.js';

/**
 * A missing list, or one that holds a plain value, yields an empty array; null and primitive
 * children are dropped, so the seed builder receives objects only.
 */
function catalogueOf(b: Backend, list: string): CatalogueRecord[] {
  const node = b.realtime.peek(b.instanceNames.production, [list]) as unknown;
  if (!node || typeof node !== 'object') return [];
  return Object.values(node as Record<string, CatalogueRecord>).filter((r) => r && typeof r === 'object');
}

export async function startTicketing(b: Backend, env: NodeJS.ProcessEnv = process.env): Promise<TicketingStandIn | undefined> {
  const settings = ticketingSettingsFromEnv(b.settings.dataDir, env);
  if (!settings.enabled) return undefined;
  const redirects = registeredRedirects(settings, b.baseUrl(), b.settings.allowedOrigins);
  const standIn = new TicketingStandIn({
    settings,
    operatorToken: b.operatorToken,
    quiet: b.settings.quiet,
    seed: () => buildTicketingSeed([
      { list: 'eventbrite', records: catalogueOf(b, 'eventbrite') },
      { list: 'eventbrite_pass', records: catalogueOf(b, 'eventbrite_pass') },
    ]),
    redirects,
    frameAncestors: b.settings.allowedOrigins,
  });
  // Must finish before the next line: with port 0 and no configured url, baseUrl() can name the
  // real port only once the server listens.
  await standIn.start();
  registerTicketingExchange(b, settings, `${settings.url || standIn.baseUrl()}/oauth/token`, redirects);
  return standIn;
}
