/*
 * Renders the loader against a mocked font module and reads the outcome from the store: a load
 * that resolves raises `font.isLoaded`, one that rejects leaves it false.
 */
import { act } from '@testing-library/react-native';

import { LOADED_FONT_FAMILIES } from '../../platform/ui/Theme';
import { FontsLoader } from '../FontsLoader';
import { renderWithStore } from '../testSupport/renderWithStore';

jest.mock('../../platform/fonts', () => ({ fonts: { loadFonts: jest.fn() } }));
const { fonts } = jest.requireMock('../../platform/fonts') as { fonts: { loadFonts: jest.Mock } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reset also drops the resolved or rejected value, so a test has to set its own before it
  // renders.
  fonts.loadFonts.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('font loader', () => {
  it('registers the six faces under their family names, then raises isLoaded', async () => {
    fonts.loadFonts.mockResolvedValue(undefined);
    const { store } = await renderWithStore(<FontsLoader />);
    // An empty act lets the load's promise and the store update that follows it finish before the
    // checks.
    await act(async () => undefined);
    expect(Object.keys(fonts.loadFonts.mock.calls[0][0]).sort()).toEqual([...LOADED_FONT_FAMILIES].sort());
    expect(store.getState().font.isLoaded).toBe(true);
  });

  it('leaves isLoaded down when a face fails', async () => {
    fonts.loadFonts.mockRejectedValue(new Error('bad font'));
    const { store } = await renderWithStore(<FontsLoader />);
    await act(async () => undefined);
    expect(store.getState().font.isLoaded).toBe(false);
  });
});
