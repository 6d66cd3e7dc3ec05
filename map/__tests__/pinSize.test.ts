/*
 * Checks marker sizes for a 30 by 40 icon: the picture gains 20 each way when selected and loses 8
 * when another marker is, and a unit widens the selected marker's box from 60 to 150.
 */
import { pinSize } from '../MapScreen/Map';

jest.mock('../../platform/map', () => ({ MapView: () => null }));

describe('marker sizes by selection', () => {
  it.each([
    ['none', false, { picture: { width: 30, height: 40 }, width: 32, height: 42 }],
    ['this', false, { picture: { width: 50, height: 60 }, width: 60, height: 70 }],
    ['other', false, { picture: { width: 22, height: 32 }, width: 45, height: 42 }],
    ['this', true, { picture: { width: 50, height: 60 }, width: 150, height: 70 }],
  ] as const)('%s selected, with unit %s', (state, unit, expected) => {
    expect(pinSize({ width: 30, height: 40 }, state, unit)).toEqual(expected);
  });
});
