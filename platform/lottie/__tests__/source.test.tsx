// Animation files read on first use: the player draws its box at once, the
// animation once the file has been read; a file is read once for every
// player; a file that cannot be read leaves the box empty and is tried again.
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { LottiePlayer } from '../index';
import { isAnimationFile, loadAnimationFile, resetAnimationFiles } from '../source';

/**
 * Just enough to pass checkDocument: a positive frame rate and canvas, op 10 after ip 0, and one
 * layer whose type needs neither an asset nor shapes.
 */
const DOC = { v: '5.7.5', fr: 30, ip: 0, op: 10, w: 10, h: 10, layers: [{ ty: 3, ip: 0, op: 10, ks: {} }] };

/**
 * Jest lets a lifted mock factory use an outer variable only under conditions, one being a name
 * that starts with "mock"; the tests use the shorter alias.
 */
const mockReadText = jest.fn<Promise<string>, [unknown]>();
const readText = mockReadText;
// The arrow function looks mockReadText up at call time, as the constant may not be set yet when
// the factory runs.
jest.mock('../../assets', () => ({ assets: { readText: (file: unknown) => mockReadText(file) } }));

const received: Record<string, unknown>[] = [];
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      received.push(props);
      // A fixed testID, unlike the caller's, lets the tests tell the native player from the empty
      // box.
      return R.createElement(View, { testID: 'native-player' });
    },
  };
});

let warn: jest.SpyInstance;
beforeEach(() => {
  received.length = 0;
  // mockReset also drops implementations and queued one-time answers, so none leaks into the next
  // test.
  readText.mockReset();
  // The parsed documents live at module level. Without this, "/assets/x.json" read at the end of
  // one failure case would already be in memory for the next, and its failing read would never
  // happen.
  resetAnimationFiles();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('what counts as an animation file', () => {
  // The leading space checks that text is trimmed before its first character is tested for "{". In
  // the record carrying a uri, the presence of layers decides, so it counts as a document.
  it.each([
    ['an asset number (phones)', 7, true],
    ['an address (web)', '/assets/assets/animations/default/error.0a1b.json', true],
    ['an address record', { uri: '/assets/x.json' }, true],
    ['JSON text', ` ${JSON.stringify(DOC)}`, false],
    ['a document', DOC, false],
    ['a document that happens to carry a uri', { ...DOC, uri: '/x' }, false],
    ['nothing', undefined, false],
  ])('%s', (_case, source, expected) => {
    expect(isAnimationFile(source)).toBe(expected);
  });
});

describe('players of animation files', () => {
  it('draws the box at once and the animation once the file is read, reading it once for every player', async () => {
    // The resolver is kept outside the promise so the test can look at the box while the read is
    // still open.
    let answer!: (text: string) => void;
    readText.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onLayout = jest.fn();
    const screen = await render(<LottiePlayer source={42} style={{ width: 80, height: 80 }} onLayout={onLayout} testID="box" />);
    expect(screen.getByTestId('box').props.style).toEqual({ width: 80, height: 80 });
    expect(screen.queryByTestId('native-player')).toBeNull();

    // Answering inside act lets the parse, the store and the state change that redraws the player
    // finish before the checks.
    await act(async () => answer(JSON.stringify(DOC)));
    expect(screen.getByTestId('native-player')).toBeTruthy();
    expect(received[received.length - 1].source).toEqual(DOC);

    // A second player of the same file draws at once, without reading it again.
    received.length = 0;
    await render(<LottiePlayer source={42} testID="again" />);
    // One render is enough: the document is found in memory during the first pass, so no load
    // starts and no state changes.
    expect(received).toHaveLength(1);
    expect(readText).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('animation refused'));
  });

  it('shares one read between players that ask at the same time', async () => {
    readText.mockResolvedValue(JSON.stringify(DOC));
    // The second call comes before the first read settles, so it finds the pending promise, and
    // both get the same object.
    const [a, b] = await Promise.all([loadAnimationFile('/a.json'), loadAnimationFile('/a.json')]);
    expect(a).toBe(b);
    expect(readText).toHaveBeenCalledTimes(1);
  });

  // The three cases fail at different steps: the read itself, JSON.parse, and the check that turns
  // away lists. All end in the same catch, which stores nothing, so the key is free for another
  // read.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('offline'))],
    ['is not JSON', () => Promise.resolve('<html>')],
    ['is not a document', () => Promise.resolve('[1, 2]')],
  ])('leaves the box empty when the file %s, and tries again next time', async (_case, failing) => {
    readText.mockImplementationOnce(failing);
    const screen = await render(<LottiePlayer source="/assets/x.json" style={{ width: 40, height: 40 }} testID="box" />);
    // An empty act gives the rejected or unusable read time to settle.
    await act(async () => {});
    expect(screen.queryByTestId('native-player')).toBeNull();
    expect(screen.getByTestId('box')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('animation file not available'), expect.anything());

    readText.mockResolvedValueOnce(JSON.stringify(DOC));
    // A fresh mount is what triggers the second read; the first player's effect does not run again
    // after a failure.
    const again = await render(<LottiePlayer source="/assets/x.json" testID="again" />);
    await act(async () => {});
    expect(again.getByTestId('native-player')).toBeTruthy();
    expect(readText).toHaveBeenCalledTimes(2);
  });
});
