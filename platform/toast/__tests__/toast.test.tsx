/*
 * Tests the toast layer at two levels: the requests handed to react-native-toast-message, with its
 * show and hide replaced by spies, and the pill as it is drawn. The library loads lazily, so the
 * first group preloads it and waits for the host before each test; otherwise toast.show would only
 * keep the request waiting. Restoring the spies afterwards lets the last group run through the
 * real library.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { MVKA_TOAST_TYPE, preloadToasts, toast, toastConfig, ToastHost } from '../index';

describe('toast layer', () => {
  let show: jest.SpyInstance;
  let hide: jest.SpyInstance;
  beforeEach(async () => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    // The host draws the library once its code is there.
    preloadToasts();
    await render(<ToastHost />);
    // ToastHost returns null until the module has come, so a non-null tree means the library is
    // drawn.
    await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['top', 30, { topOffset: 30, bottomOffset: undefined }],
    ['bottom', 60, { topOffset: undefined, bottomOffset: 60 }],
  ] as const)('shows at the %s with the offset on that side', (position, offset, offsets) => {
    toast.show({ text: 'Ciao', duration: 2500, position, offset, backgroundColor: '#fd0020', fontFamily: 'Kelto Bold' });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: MVKA_TOAST_TYPE,
        text1: 'Ciao',
        position,
        visibilityTime: 2500,
        autoHide: true,
        props: { backgroundColor: '#fd0020', fontFamily: 'Kelto Bold' },
        ...offsets,
      }),
    );
  });

  test('a tap hides it early', () => {
    toast.show({ text: 'x', duration: 1000, position: 'top', backgroundColor: 'red', fontFamily: 'F' });
    // The stubbed show puts no toast on screen, so the tap is played by calling the onPress handed
    // to it.
    show.mock.calls[0][0].onPress();
    expect(hide).toHaveBeenCalled();
  });
});

describe('toast look', () => {
  test('white bold text, 13 points, on a round pill of the given colour', async () => {
    const onPress = jest.fn();
    // The look is a plain function, called here without the host. Leaving out isVisible counts as
    // visible, since only an explicit false hides the pill.
    const draw = toastConfig[MVKA_TOAST_TYPE]!;
    await render(
      <>
        {draw({
          text1: 'Sei di nuovo online!',
          props: { backgroundColor: '#92AD4F', fontFamily: 'Kelto Bold' },
          onPress,
        } as never)}
      </>,
    );
    const text = screen.getByText('Sei di nuovo online!');
    expect(text).toHaveStyle({ color: 'white', fontSize: 13, margin: 7, fontFamily: 'Kelto Bold' });
    expect(screen.getByTestId('mvka-toast')).toHaveStyle({ backgroundColor: '#92AD4F', borderRadius: 100, padding: 5 });
    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('toast out of sight', () => {
  // Each row is isVisible, then whether the query finds nothing: false sets aria-hidden, so the
  // result is null.
  test.each([
    [false, true],
    [true, false],
  ])('shown %p: hidden from screen readers %p', async (isVisible, hidden) => {
    const draw = toastConfig[MVKA_TOAST_TYPE]!;
    await render(<>{draw({ text1: 'Salvato', props: { backgroundColor: '#92AD4F', fontFamily: 'Kelto Bold' }, isVisible } as never)}</>);
    // Queries see only what assistive technology sees.
    expect(screen.queryByTestId('mvka-toast') === null).toBe(hidden);
  });
});

describe('toast host', () => {
  test('a shown toast draws with the app look', async () => {
    await render(<ToastHost />);
    await act(async () => {
      toast.show({ text: 'Salvato', duration: 3000, position: 'bottom', backgroundColor: '#92AD4F', fontFamily: 'Kelto Bold' });
    });
    // findByText retries, so this holds whether the toast shows at once or first waits for the
    // library.
    expect(await screen.findByText('Salvato')).toHaveStyle({ fontFamily: 'Kelto Bold', color: 'white' });
  });
});
