import { act, render, screen } from '@testing-library/react-native';

import { Picture } from '../Picture.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/picture-${id}.png` }) } }));

type Host = { type: string; props: Record<string, unknown> };
const ID = 'row-picture';
const host = () => screen.toJSON() as unknown as Host;
/** The browser's event on the element. */
const fire = (name: 'onLoad' | 'onError') => act(async () => (host().props[name] as () => void)());
const styleOf = () => host().props.style as Record<string, unknown>;
const PLACEHOLDER = 'url("/assets/picture-5.png")';

describe('remote picture in the browser', () => {
  it('is one <img> filling its box, fitted as asked, loaded lazily at the given priority', async () => {
    await render(<Picture source={{ uri: 'https://media.example/a.jpg' }} fit="contain" priority="high" testID={ID} />);
    expect(host().type).toBe('img');
    expect(host().props).toMatchObject({ src: 'https://media.example/a.jpg', alt: '', loading: 'lazy', fetchPriority: 'high', 'data-testid': ID });
    expect(styleOf()).toMatchObject({ width: '100%', height: '100%', objectFit: 'contain' });
  });

  it('paints the placeholder behind the picture until it loads; a new address shows the placeholder again', async () => {
    const onLoad = jest.fn();
    const onLoadEnd = jest.fn();
    const view = await render(<Picture source={{ uri: 'https://media.example/a.jpg' }} placeholder={5} placeholderFit="cover" onLoad={onLoad} onLoadEnd={onLoadEnd} testID={ID} />);
    expect(styleOf()).toMatchObject({ backgroundImage: PLACEHOLDER, backgroundSize: 'cover' });
    await fire('onLoad');
    expect(styleOf().backgroundImage).toBeUndefined();
    expect([onLoad.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);
    await view.rerender(<Picture source={{ uri: 'https://media.example/b.jpg' }} placeholder={5} testID={ID} />);
    expect(host().props.src).toBe('https://media.example/b.jpg');
    expect(styleOf().backgroundImage).toBe(PLACEHOLDER);
  });

  it('after a failure draws the placeholder itself (no broken picture) and reports the end of loading', async () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    await render(<Picture source={{ uri: 'https://media.example/missing.jpg' }} placeholder={5} onError={onError} onLoadEnd={onLoadEnd} testID={ID} />);
    await fire('onError');
    expect(host().props.src).toBe('/assets/picture-5.png');
    expect(styleOf()).toMatchObject({ objectFit: 'cover' });
    expect(styleOf().backgroundImage).toBeUndefined();
    // The placeholder's own load is not the picture's.
    expect(host().props.onLoad).toBeUndefined();
    expect([onError.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws a packaged picture from its address; with no source the placeholder, or an empty box without one', async () => {
    const view = await render(<Picture source={7} testID={ID} />);
    expect(host().props.src).toBe('/assets/picture-7.png');
    await view.rerender(<Picture source={undefined} placeholder={5} placeholderFit="contain" testID={ID} />);
    expect(host().props.src).toBe('/assets/picture-5.png');
    expect(styleOf()).toMatchObject({ objectFit: 'contain' });
    await view.rerender(<Picture source={undefined} testID={ID} />);
    expect(host().type).toBe('div');
  });
});
