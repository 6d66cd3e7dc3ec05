import type { ListenerHandle } from '../../../services/BackendService';
import { NONE_VALUE } from '../../../services/Constants';
import { FB_USER_TYPE, groupPath, isGroupKey, zorbelAssignedTicketsPath, zorbelVotesPath } from '../../../services/records/paths';
import { setEventFilters } from '../../../store/eventsSlice';
import { setZorbelMarkes } from '../../../store/markersSlice';
import { setMyTicketsZorbel, setZorbelTickets, setZorbelUserTickets } from '../../../store/ticketsSlice';
import type { UserFBRecord } from '../../../store/types';
import { setGroupFBRecord } from '../../../store/userSlice';
import { handlerEventbriteTickets } from '../contentHandlers';
import { guarded } from '../contentListeners';
import { asRecord, decodeKeyedList, decodeRecordMap } from '../decode';
import type { Holder, SyncCore } from './core';

// The listeners that follow one property of the user: the reservation
// catalogue its type reads, its friend group, and the Zorbel data of a
// Zorbel member. Each tests its holder and sets it before anything is
// awaited, so no listener is attached twice.

type Catalogue = 'eventbrite' | 'eventbrite_pass';

/** The reservation catalogue: "eventbrite_pass" for PASS users, "eventbrite" for everyone else. */
export function createCatalogueFollower(core: SyncCore) {
  let catalogue: { name: Catalogue; handle: ListenerHandle } | undefined;

  function attach(name: Catalogue): void {
    const previous = catalogue;
    const pass = name === 'eventbrite_pass';
    catalogue = {
      name,
      handle: core.backend.initListener(name, true, guarded(name, (data) => handlerEventbriteTickets(core.ctx, data, pass))),
    };
    if (previous) core.backend.stopListener(previous.name, previous.handle);
  }

  return {
    /** The first catalogue, once the restore is through. */
    attachFirst() {
      if (!catalogue) attach('eventbrite');
    },
    follow(user: UserFBRecord | undefined): void {
      if (!catalogue) return; // the restore attaches the first one
      const isPass = user?.userType === FB_USER_TYPE.PASS;
      if (isPass && catalogue.name !== 'eventbrite_pass') attach('eventbrite_pass');
      else if (!isPass && catalogue.name === 'eventbrite_pass') attach('eventbrite');
    },
    stop() {
      if (catalogue) core.backend.stopListener(catalogue.name, catalogue.handle);
      catalogue = undefined;
    },
  };
}

/** The friend group of `users/<uid>/groups`. */
export function createGroupFollower(core: SyncCore) {
  let groupHolder: { key: string; handle: ListenerHandle } | undefined;

  return {
    follow(user: UserFBRecord | undefined): void {
      const key = user?.groups && user.groups !== NONE_VALUE && isGroupKey(user.groups) ? user.groups : undefined;
      if (groupHolder && groupHolder.key !== key) {
        core.dispatch(setEventFilters({ ...core.state().events.filters, group_prefer: false }));
        core.backend.stopListener(groupPath(groupHolder.key), groupHolder.handle);
        groupHolder = undefined;
        core.dispatch(setGroupFBRecord(undefined));
      }
      if (!groupHolder && key) {
        const path = groupPath(key);
        groupHolder = {
          key,
          handle: core.backend.initListener(path, false, guarded(path, (data) => core.dispatch(setGroupFBRecord(asRecord(data))))),
        };
      }
    },
    stop() {
      if (groupHolder) core.backend.stopListener(groupPath(groupHolder.key), groupHolder.handle);
      groupHolder = undefined;
    },
  };
}

/** A Zorbel member's votes, the Zorbel ticket windows, the member's assigned tickets and the Zorbel places. */
export function createZorbelFollower(core: SyncCore) {
  const zorbelHolders: Holder[] = [];

  const stop = () => {
    const had = zorbelHolders.length > 0;
    for (const holder of zorbelHolders.splice(0)) core.stop(holder);
    // Zorbel places are kept for members only.
    if (had) core.dispatch(setZorbelMarkes(undefined));
  };

  return {
    follow(user: UserFBRecord | undefined): void {
      const uid = user?.userType === FB_USER_TYPE.ZORBEL ? user.uid : undefined;
      if (zorbelHolders.length > 0 && zorbelHolders[0].uid !== uid) stop();
      if (!uid || zorbelHolders.length > 0) return;
      const on = (path: string, asList: boolean, deliver: (data: unknown) => void) =>
        zorbelHolders.push({ uid, path, handle: core.backend.initListener(path, asList, guarded(path, deliver)) });
      on(zorbelVotesPath(uid), false, (data) => core.dispatch(setZorbelUserTickets(decodeRecordMap(data))));
      on('tickets_zorbel', false, (data) => core.dispatch(setZorbelTickets(decodeRecordMap(data))));
      on(zorbelAssignedTicketsPath(uid), true, (data) => core.dispatch(setMyTicketsZorbel(decodeKeyedList(data))));
      on('locations_zorbel', true, (data) => core.dispatch(setZorbelMarkes(decodeKeyedList(data))));
    },
    stop,
  };
}
