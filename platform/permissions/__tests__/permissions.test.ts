/*
 * Runs the phone permission gates against fakes of the two Expo modules, so no system prompt is
 * needed. A test first sets what the library functions answer, then calls through `permissions`
 * and compares the boolean or the rejection that comes back. The fakes have no answer of their
 * own: a gate called before its function is set up would fail on reading `granted` of undefined.
 */
import * as Location from 'expo-location';
import * as Tracking from 'expo-tracking-transparency';

import { permissions } from '../index';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const response = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' });

// Resetting drops the set answers as well as the call counts, so a count of 1 below covers its own
// test alone.
afterEach(() => jest.resetAllMocks());

describe('phone permissions', () => {
  it('reads and requests the foreground location permission, answering whether it is granted', async () => {
    // The read and the request get opposite answers, so a gate that called the wrong one of the
    // two would fail here.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(response(false) as never);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(response(true) as never);
    expect(await permissions.location.isGranted()).toBe(false);
    expect(await permissions.location.request()).toBe(true);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('reads and requests the tracking permission', async () => {
    jest.mocked(Tracking.getTrackingPermissionsAsync).mockResolvedValue(response(false) as never);
    jest.mocked(Tracking.requestTrackingPermissionsAsync).mockResolvedValue(response(false) as never);
    expect(await permissions.tracking.isGranted()).toBe(false);
    expect(await permissions.tracking.request()).toBe(false);
    expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a failing system call on to the flow', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValue(new Error('services off'));
    await expect(permissions.location.request()).rejects.toThrow('services off');
  });
});
