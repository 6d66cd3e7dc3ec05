import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';

import { systemAlert } from '../../platform/alert';
import { location } from '../../platform/location';
import type { MapViewHandle } from '../../platform/map';
import { onDirectionButton } from '../../services/utils/handoffs';
import { readDegrees } from '../../services/eventPlaces';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setNavigateToIsLoading } from '../../store/markersSlice';
import { baseStreetsOf, loadStreetData, type BaseStreet } from './loadStreets';
import {
  buildGraph,
  createShortestPath,
  findNearestNode,
  getRegularlySpacedPoints,
  hasEdges,
  nodeOf,
  type RoutePoint,
  type ShortestPath,
  type StreetGraph,
} from './walkingRoute';

/** The loading flag falls this long after each outcome. */
export const ROUTE_FLAG_DELAY_MS = 1000;
export const ROUTE_ERROR_TITLE = 'Errore nel calcolo del percorso.';

const EMPTY: StreetGraph = buildGraph(undefined);

/**
 * The offline walking route of the map view: the street graph built at each
 * mount, the route requests of `markers.navigateTo`, and the dots. Every
 * request ends with `markers.navigateToIsLoading` set back to false 1000 ms
 * after its outcome.
 */
export function useWalkingRoute(handle: RefObject<MapViewHandle | null>) {
  const dispatch = useAppDispatch();
  const navigateTo = useAppSelector((s) => s.markers.navigateTo);
  const [dots, setDots] = useState<RoutePoint[]>([]);
  const [baseStreets, setBaseStreets] = useState<BaseStreet[] | undefined>(undefined);
  const street = useRef<StreetGraph>(EMPTY);
  const finder = useRef<ShortestPath | undefined>(undefined);
  const mounted = useRef(true);

  const later = (then?: () => void) => {
    setTimeout(() => {
      dispatch(setNavigateToIsLoading(false));
      then?.();
    }, ROUTE_FLAG_DELAY_MS);
  };

  const handOff = (destination: RoutePoint) => {
    later();
    void onDirectionButton(destination.latitude, destination.longitude, '').catch(() => false);
  };

  const calculateRoute = useEffectEvent(async (request: { latitude?: unknown; longitude?: unknown }) => {
    const latitude = readDegrees(request.latitude);
    const longitude = readDegrees(request.longitude);
    // A destination without usable coordinates still ends the request.
    if (!latitude || !longitude) return later();
    const destination = { latitude, longitude };
    const current = street.current;
    if (current.snap.length === 0) return later();
    const position = await location.getCurrentPosition().catch(() => undefined);
    // The view went away while the position was read: no hand-off, no drawing, but the request still ends.
    if (!mounted.current) return later();
    if (!position) return handOff(destination);
    const start = findNearestNode(current, position);
    const goal = findNearestNode(current, destination);
    if (start === undefined || !hasEdges(current, start) || goal === undefined || !hasEdges(current, goal)) return handOff(destination);
    let path: string[];
    try {
      path = (finder.current ??= createShortestPath(current)).find(start, goal);
    } catch {
      systemAlert.alert(ROUTE_ERROR_TITLE);
      return later();
    }
    if (path.length === 0) return handOff(destination);
    setDots(getRegularlySpacedPoints(path.map((id) => nodeOf(current, id)!), 10));
    later(() => {
      if (mounted.current) handle.current?.animateToRegion({ ...position, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    });
  });

  // The request first (at mount it finds no graph yet), then the graph.
  useEffect(() => {
    if (navigateTo) void calculateRoute(navigateTo);
  }, [navigateTo]);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void loadStreetData().then((data) => {
      if (!live) return;
      street.current = buildGraph(data);
      finder.current = undefined;
      setBaseStreets(baseStreetsOf(data));
    });
    // The flag timers outlive the view: a request always ends.
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  return { dots, baseStreets };
}
