/*
 * Keeps the reservations in the store in step with the visitor's orders, and decides which dialog
 * must come first. The plain functions at the top hold the rules, and the screen shares them to
 * choose its tabs. The hook builds one sync object and drives it from separate effects, for the
 * user, the refresh flag with the catalogues, and the code. The refresh flag is the meeting point:
 * lists raise it, and so does a move of the Zorbel programme.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import { YEAR_TOPICS } from '../../services/Constants';
import { createOrdersSync } from '../../services/ticketing/syncRunner';
import { setViewModals } from '../../store/modalsSlice';
import { setCurrentNotification } from '../../store/notificationSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setRefresh, setTicketFilters } from '../../store/ticketsSlice';
import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';

export const HAND_OFF_DELAY_MS = 500;

type Config = { ticket_required?: boolean; zorbel_tickets?: { active?: boolean; section?: string } } | undefined;
type User = { userType?: string; days?: Record<string, unknown> } | undefined;

export function zorbelMode(user: User, config: Config): boolean {
  return !!user && user.userType === 'ZORBEL' && config?.zorbel_tickets?.active === true && config.zorbel_tickets.section === 'tickets';
}

/**
 * An empty array for the year counts as having days; only a missing or different value does not.
 */
export const hasYearDays = (user: User) => Array.isArray(user?.days?.[String(YEAR_TOPICS)]);

/** The confirm operation the reservations area asks for first, or nothing. */
export function gateOperation(user: User, config: Config, code: string | undefined): string | undefined {
  const zorbel = zorbelMode(user, config);
  if (config?.ticket_required === true) {
    // Missing days are reported before a missing code, and this holds for a Zorbel member too, who
    // is excused only from the code.
    if (user && !hasYearDays(user)) return 'USER_NO_TICKET';
    if (!user) return 'TICKET_NO_USER';
    if (!zorbel && !code) return 'EVENTBRITE_NO_USER';
    return undefined;
  }
  if (!user) return 'TICKET_NO_USER';
  if (!zorbel && !code) return 'EVENTBRITE_NO_USER';
  return undefined;
}

/**
 * The orders sync, the gate and the notification hand-off of the
 * reservations area, for as long as the screen is mounted.
 */
export function useOrdersSync() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Kept across renders, since a new object each time would run again every effect that depends on
  // it.
  const sync = useMemo(() => createOrdersSync(store), [store]);
  const user = useAppSelector((s) => s.user.userFBRecord) as User;
  const config = useAppSelector((s) => s.remoteConfig.config) as Config;
  const code = useAppSelector((s) => s.eventbrite.code);
  const refresh = useAppSelector((s) => s.tickets.refresh);
  const plain = useAppSelector((s) => s.tickets.marvek_tickets);
  const pass = useAppSelector((s) => s.tickets.marvek_tickets_pass);
  const allTickets = useAppSelector((s) => s.tickets.all_tickets);
  const current = useAppSelector((s) => s.notification.current);
  const lastSection = useRef<string | undefined>(undefined);

  // The gate, on focus and whenever the configuration, the user or the code change while focused.
  useFocusEffect(
    useCallback(() => {
      const operation = gateOperation(user, config, code);
      if (operation) dispatch(setViewModals({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation } }));
    }, [user, config, code, dispatch]),
  );
  useBackIgnoredWhileFocused();

  useEffect(() => {
    void sync.viewTickets();
  }, [user, sync]);

  useEffect(() => {
    // The code is read from the store and not listed as a dependency, as its changes have their
    // own effect below. A refresh without a code only lowers the flag, which runs this effect
    // again and ends in viewTickets.
    const s = store.getState();
    if (refresh && s.eventbrite.code) void sync.recoveryTickets();
    else if (refresh) dispatch(setRefresh(false));
    else void sync.viewTickets();
  }, [refresh, plain, pass, config, sync, store, dispatch]);

  // Also at the first show: orders stored without a code left (a previous account's) go.
  useEffect(() => {
    if (code) void sync.viewTickets();
    else void sync.codeRemoved();
  }, [code, sync]);

  useEffect(() => {
    const z = config?.zorbel_tickets;
    if (!z?.active) return;
    // Only a move into 'settings' asks for a refresh: 'tickets' to 'settings' does, the way back
    // does not. The first section seen is merely remembered.
    if (lastSection.current !== undefined && z.section !== lastSection.current && z.section === 'settings') dispatch(setRefresh(true));
    lastSection.current = z.section;
  }, [config, dispatch]);

  // A reservation notification opens its sheet; a "new reservations" one shows only the new ones.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      // State is read when the timer fires, so records that arrived during the wait are found.
      const s = store.getState();
      const n = s.notification.current;
      if (!n) return;
      if (n.open_pop_up && n.type === 'ticket') {
        // The catalogue goes before the pass list, and both sides become text so that 12 matches
        // '12'.
        const record =
          s.tickets.all_tickets.find((r) => String(r.key) === String(n.entity_id)) ??
          s.tickets.marvek_tickets_pass.find((r) => String(r.key) === String(n.entity_id));
        if (record && s.eventbrite.code) {
          FB_Analytics(FB_ANALYTICS_EVENT.OPEN_TICKET_DETAILS, { id: String(record.entity_id ?? ''), title: String(record.title ?? '') });
          dispatch(setViewModals({ name: 'modal_ticket_info', overMap: false, data: { ticket: record } }));
        }
        dispatch(setCurrentNotification(undefined));
      } else if (!n.open_pop_up && n.type === 'new_tickets') {
        dispatch(setTicketFilters({ ...s.tickets.init_filters, new: true }));
        dispatch(setCurrentNotification(undefined));
      }
    }, HAND_OFF_DELAY_MS);
    // A new notification or a changed list restarts the full wait, and leaving the screen cancels
    // it.
    return () => clearTimeout(timer);
  }, [current, allTickets, pass, store, dispatch]);

  return sync;
}
