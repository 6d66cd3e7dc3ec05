/*
 * Follows the loading indicator and the rebuilding of remote pictures by sending load and error
 * events by hand. CustomFastImage shows a spinner until either event arrives and skips it for an
 * address that the same view has already loaded. FastImageProgressComponent wraps it with a fixed
 * size, a reload value and the connectivity state in the store. Whether the spinner is there is
 * the tests' sign that a view was kept or built anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setIsConnected } from '../../store/infoDeviceSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { CustomFastImage, FastImageProgressComponent, type FastImageProgressProps } from '../CustomFastImage';

const URL = 'https://media.example/marker.png';
const ID = 'icon';

/**
 * Renders the component inside a Provider and returns a rerender that uses the same store. The
 * props given to rerender replace the earlier ones, so urlImage has to be passed again; only size
 * and testID are filled in.
 */
async function show(store: AppStore, props: Partial<FastImageProgressProps>) {
  const element = (p: Partial<FastImageProgressProps>) => (
    <Provider store={store}>
      <FastImageProgressComponent width={30} height={40} testID={ID} {...p} />
    </Provider>
  );
  const view = await render(element(props));
  return { rerender: (p: Partial<FastImageProgressProps>) => view.rerender(element(p)) };
}

const image = () => screen.getByTestId(`${ID}-image`);
/**
 * Uses query, not get, because its absence is a result the tests check: getByTestId would throw
 * where this returns null.
 */
const indicator = () => screen.queryByTestId(`${ID}-indicator`);
const loaded = () => fireEvent(image(), 'load', { nativeEvent: { source: { width: 30, height: 40 } } });
const failed = () => fireEvent(image(), 'error', { nativeEvent: { error: 'offline' } });

describe('CustomFastImage', () => {
  test('a spinner lies over the placeholder until loading ends, whether it succeeded or failed', async () => {
    const onLoadEnd = jest.fn();
    await render(<CustomFastImage source={{ uri: URL }} indicatorProps={{ color: '#b2b2b2' }} onLoadEnd={onLoadEnd} testID={ID} />);
    expect(indicator()).toBeTruthy();
    expect(indicator()?.props.color).toBe('#b2b2b2');
    // An error ends the loading as a success does: the spinner goes and onLoadEnd is called once.
    await failed();
    expect(indicator()).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('a view given an address already loaded (a recycled row) shows it without the spinner; a view built anew still waits for its load', async () => {
    const [first, second, third] = ['https://media.example/row-1.jpg', 'https://media.example/row-2.jpg', 'https://media.example/row-3.jpg'];
    // The constant key makes React keep the same instance while the address changes, as a recycled
    // list row does. A different key forces a new instance with no memory of earlier loads.
    const picture = (uri: string, key = 'row') => <CustomFastImage key={key} source={{ uri }} testID={ID} />;
    const view = await render(picture(first));
    await loaded();
    await view.rerender(picture(second));
    expect(indicator()).toBeTruthy();
    // Ends the loading of the second picture without success, so its address must not be
    // remembered as loaded.
    await failed();
    // Back to the picture that loaded: from the cache, at once.
    await view.rerender(picture(first));
    expect(indicator()).toBeNull();
    // One that only failed, and one never seen, wait for their load again.
    await view.rerender(picture(second));
    expect(indicator()).toBeTruthy();
    await view.rerender(picture(third));
    expect(indicator()).toBeTruthy();
    await view.rerender(picture(first, 'built anew'));
    expect(indicator()).toBeTruthy();
  });

  test('passes the address, the load priority and the fit to the cached view', async () => {
    await render(<CustomFastImage source={{ uri: URL, priority: 'high' }} resizeMode="contain" testID={ID} />);
    expect(image().props.priority).toBe('high');
    expect(image().props.contentFit).toBe('contain');
    expect(JSON.stringify(image().props.source)).toContain(URL);
  });
});

describe('FastImageProgressComponent', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('address %s: an empty box of the given size, no indicator', async (_name, urlImage) => {
    await show(createAppStore(), { urlImage });
    const box = screen.getByTestId(`${ID}-empty`);
    // The box keeps the requested size, so the layout around it does not shift when there is no
    // picture.
    expect(box.props.style).toEqual({ width: 30, height: 40 });
    expect(indicator()).toBeNull();
  });

  test('forwards every end of loading', async () => {
    const onLoadEnd = jest.fn();
    await show(createAppStore(), { urlImage: URL, onLoadEnd });
    await loaded();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('a new reload value builds the view anew; the same value does not', async () => {
    const store = createAppStore();
    const { rerender } = await show(store, { urlImage: URL, reload: 1 });
    await loaded();
    expect(indicator()).toBeNull();
    await rerender({ urlImage: URL, reload: 1 });
    expect(indicator()).toBeNull();
    await rerender({ urlImage: URL, reload: 2 });
    // The address is unchanged and had loaded, so a kept view would show no spinner. Its return
    // means that the view was replaced.
    expect(indicator()).toBeTruthy();
  });

  test('a picture that failed offline is loaded again once the device is back online', async () => {
    const store = createAppStore();
    await show(store, { urlImage: URL });
    // act lets the components that read the store render again before the test goes on.
    await act(async () => {
      store.dispatch(setIsConnected(false));
    });
    // The order matters: the device is offline first, the picture fails, and only the later change
    // to online triggers the new attempt.
    await failed();
    expect(indicator()).toBeNull();
    await act(async () => {
      store.dispatch(setIsConnected(true));
    });
    expect(indicator()).toBeTruthy();
  });

  test('a picture that loaded is not fetched again when connectivity changes', async () => {
    const store = createAppStore();
    await show(store, { urlImage: URL });
    // Same connectivity changes as in the test before, but after a successful load; a rebuilt view
    // would bring the spinner back.
    await loaded();
    await act(async () => {
      store.dispatch(setIsConnected(false));
    });
    await act(async () => {
      store.dispatch(setIsConnected(true));
    });
    expect(indicator()).toBeNull();
  });

  test('loads with the given priority, fitted inside the box', async () => {
    await show(createAppStore(), { urlImage: URL, priority: 'high' });
    expect(image().props.priority).toBe('high');
    expect(image().props.contentFit).toBe('contain');
  });
});
