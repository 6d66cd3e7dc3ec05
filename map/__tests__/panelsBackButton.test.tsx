/*
 * Checks that each map panel takes the system back button just while it is visible. Both tests
 * mount the panel closed, open it by rerendering with the same store, press back through a mocked
 * handler, and then look at the screen, the store and the number of registered listeners.
 */
import { screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { mockBackHandler } from '../../app/testSupport/backHandlerMock';
import { renderWithStore } from '../../app/testSupport/renderWithStore';
import { setPermissionGeo } from '../../store/permissionsSlice';
import { createAppStore } from '../../store/store';
import { setSelecterMarkerId } from '../../store/markersSlice';
import { setViewModals } from '../../store/modalsSlice';
import { ModalEventiNelleVicinanze } from '../ModalEventiNelleVicinanze/ModalEventiNelleVicinanze';
import { ModalInfoLocation } from '../ModalInfoLocation/ModalInfoLocation';

// No position is available, so neither panel depends on a real location service.
jest.mock('../../platform/location', () => ({ location: { getCurrentPosition: async () => null, getLastKnownPosition: async () => null } }));

/**
 * An overlayImg of 'none' counts as no exhibitor map, so closing clears the selected marker, which
 * the first test asserts.
 */
const PLACE = { title: 'Piazza del Porto', latitude: 39.5012, longitude: 12.5031, overlayImg: 'none', id: 'm1' };

afterEach(() => jest.restoreAllMocks());

describe('the map panels and the system back button', () => {
  it('the place panel closes on the back press while it shows, and leaves the back to others once hidden', async () => {
    const back = mockBackHandler();
    const store = createAppStore();
    store.dispatch(setSelecterMarkerId('m1'));
    const closeCurretModal = jest.fn();
    const view = await renderWithStore(<ModalInfoLocation isOpen={false} dataModal={undefined} closeCurretModal={closeCurretModal} callBackOperation={() => undefined} />, store);
    // Mounted but closed, the panel holds no back listener.
    expect(back.count()).toBe(0);

    await view.rerender(
      <Provider store={store}>
        <ModalInfoLocation isOpen dataModal={PLACE as never} closeCurretModal={closeCurretModal} callBackOperation={() => undefined} />
      </Provider>,
    );
    expect(screen.getByTestId('location-sheet')).toBeTruthy();
    expect(await back.press()).toBe(true);
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(closeCurretModal).toHaveBeenCalledWith('modal_info_location');
    expect(store.getState().markers.selecterMarkerId).toBeUndefined();
    // The props still say isOpen here; the panel's own visible flag has released the listener. The
    // next press returns false, meaning nothing handled it.
    expect(back.count()).toBe(0);
    expect(await back.press()).toBe(false);
  });

  it('the nearby panel hides on the back press, clears the sheet request and is then out of the way', async () => {
    const back = mockBackHandler();
    const store = createAppStore();
    store.dispatch(setPermissionGeo(true));
    // The sheet request is put in the store beforehand so that its removal by the back press can
    // be seen.
    store.dispatch(setViewModals({ name: 'modal_eventi_nelle_vicinanze', overMap: true, data: {} }));
    const view = await renderWithStore(<ModalEventiNelleVicinanze isOpen={false} dataModal={undefined} callBackOperation={() => undefined} />, store);
    expect(back.count()).toBe(0);

    await view.rerender(
      <Provider store={store}>
        <ModalEventiNelleVicinanze isOpen dataModal={{}} callBackOperation={() => undefined} />
      </Provider>,
    );
    expect(screen.getByTestId('nearby-sheet')).toBeTruthy();
    // True means the panel consumed the press, so it goes no further.
    expect(await back.press()).toBe(true);
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(back.count()).toBe(0);
  });
});
