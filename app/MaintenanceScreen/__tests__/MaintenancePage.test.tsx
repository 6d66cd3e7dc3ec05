import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { setLanguage, setRemoteLabels } from '../../../store/labelsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { MaintenancePage } from '../MaintenancePage';
import type { RemoteConfig } from '../../../store/types';

// Focus effects run as plain effects: the page counts as focused while mounted.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('../../LottieWrapper/LottieWrapper', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieWrapper: (props: { testID?: string; duration?: number; loop?: boolean }) => <View {...props} /> };
});

const LABELS = { maintenance: "L'app è in manutenzione.", translations: { en: { maintenance: 'Under maintenance.' } } };

async function showPage(store: AppStore) {
  const root = { dispatch: jest.fn() };
  const navigation = { dispatch: jest.fn(), getParent: () => root };
  const view = await render(
    <Provider store={store}>
      <MaintenancePage navigation={navigation} />
    </Provider>,
  );
  return { root, navigation, unmount: view.unmount };
}

const replaceHome = { type: 'REPLACE', payload: { name: 'Home', params: undefined } };

describe('leaving', () => {
  test('stays while maintenance is on, replaces the root route "Home" as soon as it ends', async () => {
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ app_maintenance: true } as RemoteConfig));
    const { root, navigation } = await showPage(store);
    expect(root.dispatch).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(setRemoteConfig({ app_maintenance: false } as RemoteConfig));
    });
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledWith(expect.objectContaining(replaceHome));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('does nothing while the configuration has not arrived', async () => {
    const { root } = await showPage(createAppStore());
    expect(root.dispatch).not.toHaveBeenCalled();
  });
});

describe('back key', () => {
  test('is consumed while the page is shown and released when it goes', async () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ app_maintenance: true } as RemoteConfig));
    const { unmount } = await showPage(store);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const handler = add.mock.calls[0][1] as () => boolean;
    expect(handler()).toBe(true);
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});

describe('text', () => {
  test.each([
    ['Italian', 'it', "L'app è in manutenzione."],
    ['English with a translation', 'en', 'Under maintenance.'],
  ])('%s', async (_name, language, text) => {
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ app_maintenance: true } as RemoteConfig));
    store.dispatch(setLanguage(language as 'it'));
    store.dispatch(setRemoteLabels(LABELS));
    await showPage(store);
    expect(screen.getByTestId('maintenance-text')).toHaveTextContent(text);
  });

  test('no text before the remote texts arrive; the animation loops over 3000 ms', async () => {
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ app_maintenance: true } as RemoteConfig));
    await showPage(store);
    expect(screen.queryByTestId('maintenance-text')).toBeNull();
    const animation = screen.getByTestId('maintenance-animation');
    expect(animation.props.duration).toBe(3000);
    expect(animation.props.loop).toBe(true);
  });
});
