// Demo content of the stand-in ticketing service: one organiser event per
// record of the seeded reservation catalogues (same event ids), demo buyers
// and their orders with attendees. Deterministic: the same catalogue gives
// the same orders and codes.

import { createHash } from 'node:crypto';

export interface CatalogueRecord {
  event_id: string;
  title?: string;
  published?: boolean;
  passed?: boolean;
  cancelled?: boolean;
  timestamp?: number;
  has_available_tickets?: boolean;
  has_wait_list?: boolean;
  is_zorbel?: boolean;
}

export interface Attendee {
  id: string;
  order_id: string;
  event_id: string;
  status: string;
  ticket_class_name: string;
  barcodes: { barcode: string; status: string }[];
}

export interface Order {
  id: string;
  event_id: string;
  status: string;
  cancelled: boolean;
  created: string;
  name: string;
  email: string;
  /** null: the service gives no attendees for this order. */
  attendees: Attendee[] | null;
}

export interface OrganiserEvent {
  id: string;
  name: string;
  /** Which app catalogue lists it: "eventbrite" or "eventbrite_pass". */
  list: string;
  available: boolean;
  /** No seats left, but buyers can join the wait list. */
  waitList: boolean;
}

/** A buyer waiting for seats of a sold-out event. */
export interface WaitListEntry {
  event_id: string;
  email: string;
  quantity: number;
}

export interface Buyer {
  email: string;
  name: string;
  password: string;
  /** The last path part of the buyer's mail sign-in link. */
  mailToken: string;
}

export interface TicketingSeed {
  events: OrganiserEvent[];
  buyers: Buyer[];
  orders: Order[];
  /** Filled by the checkout; the demo content has none. */
  waitList: WaitListEntry[];
}

export const DEMO_BUYER_PASSWORD = 'MarvekDemo2025!';

const digits = (seed: string, n: number): string => {
  const h = createHash('sha256').update(seed).digest();
  let s = '';
  for (let i = 0; s.length < n; i++) s += String(h[i % h.length] % 10);
  return s;
};

const token = (seed: string): string => createHash('sha256').update(`mail/${seed}`).digest('base64url').slice(0, 24);

export const DEMO_BUYERS: Buyer[] = [
  { email: 'mario.rossi@demo.marvek.test', name: 'Mario Rossi', password: DEMO_BUYER_PASSWORD, mailToken: token('mario') },
  { email: 'sara.pass@demo.marvek.test', name: 'Sara Pass', password: DEMO_BUYER_PASSWORD, mailToken: token('sara') },
  { email: 'giulia.bianchi@demo.marvek.test', name: 'Giulia Bianchi', password: DEMO_BUYER_PASSWORD, mailToken: token('giulia') },
];

/** Records every visitor sees: published, not passed, not for Zorbel members only, in catalogue order. */
export function shownRecords(records: CatalogueRecord[]): CatalogueRecord[] {
  return records
    .filter((r) => r.published === true && r.passed !== true && r.is_zorbel !== true && typeof r.event_id === 'string')
    .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
}

export class OrderMaker {
  private n = 0;
  constructor(private readonly salt: string) {}

  make(buyer: Buyer, eventId: string, seats: number, options: { status?: string; cancelled?: boolean; noBarcode?: boolean; noAttendees?: boolean } = {}): Order {
    this.n += 1;
    const id = `${digits(`${this.salt}/order/${this.n}/${eventId}`, 10)}`;
    const attendees: Attendee[] = [];
    for (let i = 0; i < seats; i++) {
      attendees.push({
        id: digits(`${this.salt}/attendee/${id}/${i}`, 11),
        order_id: id,
        event_id: eventId,
        status: options.cancelled ? 'Not Attending' : 'Attending',
        ticket_class_name: i === 0 ? 'Ingresso' : 'Ingresso accompagnatore',
        barcodes: options.noBarcode ? [] : [{ barcode: `${id}${digits(`${this.salt}/code/${id}/${i}`, 8)}001`, status: 'unused' }],
      });
    }
    return {
      id,
      event_id: eventId,
      status: options.status ?? 'placed',
      cancelled: options.cancelled === true,
      created: new Date(Date.UTC(2025, 9, 1, 10, this.n)).toISOString().replace('.000Z', 'Z'),
      name: buyer.name,
      email: buyer.email,
      attendees: options.noAttendees ? null : attendees,
    };
  }
}

/**
 * Orders of the demo buyers over the given catalogues (one instance of the
 * realtime database): Mario holds six orders of the plain catalogue (three
 * pages of two), Sara one of the pass catalogue, Giulia none.
 */
export function buildTicketingSeed(catalogues: { list: string; records: CatalogueRecord[] }[], salt = 'prod'): TicketingSeed {
  const events: OrganiserEvent[] = [];
  for (const c of catalogues) {
    for (const r of c.records) {
      if (typeof r.event_id !== 'string' || events.some((e) => e.id === r.event_id)) continue;
      events.push({ id: r.event_id, name: String(r.title ?? r.event_id), list: c.list, available: r.has_available_tickets !== false && r.cancelled !== true, waitList: r.has_available_tickets === false && r.has_wait_list === true && r.cancelled !== true });
    }
  }
  const [mario, sara] = DEMO_BUYERS;
  const make = new OrderMaker(salt);
  const orders: Order[] = [];
  const plain = shownRecords(catalogues.find((c) => c.list === 'eventbrite')?.records ?? []);
  const pass = shownRecords(catalogues.find((c) => c.list === 'eventbrite_pass')?.records ?? []);
  const id = (list: CatalogueRecord[], i: number) => list[i]?.event_id;
  const add = (eventId: string | undefined, f: () => Order) => {
    if (eventId) orders.push(f());
  };
  add(id(plain, 0), () => make.make(mario, id(plain, 0)!, 2));
  add(id(plain, 1), () => make.make(mario, id(plain, 1)!, 1, { noBarcode: true }));
  add(id(plain, 2), () => make.make(mario, id(plain, 2)!, 1, { cancelled: true }));
  add(id(plain, 4), () => make.make(mario, id(plain, 4)!, 1, { noAttendees: true }));
  add(id(plain, 0), () => make.make(mario, id(plain, 0)!, 1));
  add(id(plain, 6), () => make.make(mario, id(plain, 6)!, 1, { status: 'refunded' }));
  add(id(pass, 0), () => make.make(sara, id(pass, 0)!, 2));
  return { events, buyers: DEMO_BUYERS, orders, waitList: [] };
}
