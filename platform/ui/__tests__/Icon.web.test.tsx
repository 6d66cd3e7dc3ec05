import { render } from '@testing-library/react-native';

import { Icon } from '../Icon.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/picture-${id}.png` }) } }));

type Host = { type: string; props: Record<string, unknown> };
const hostOf = async (element: Parameters<typeof Icon>[0]): Promise<Host> => {
  const { toJSON } = await render(<Icon {...element} />);
  return toJSON() as unknown as Host;
};
/** The inline style react-native-web gives the element, as one record. */
const styleOf = (host: Host) => host.props.style as Record<string, unknown>;

describe('icon in the browser', () => {
  it('draws a packaged picture as one <img> at its size, fitted as the resize mode says', async () => {
    const host = await hostOf({ source: 7, style: { width: 26, height: 26, resizeMode: 'contain', marginRight: 4 }, testID: 'share' });
    expect(host.type).toBe('img');
    expect(host.props).toMatchObject({ src: '/assets/picture-7.png', alt: '', 'data-testid': 'share' });
    expect(styleOf(host)).toMatchObject({ width: '26px', height: '26px', objectFit: 'contain', marginRight: '4px' });
  });

  it('draws a tinted picture as a box in the tint, masked by the picture', async () => {
    const host = await hostOf({ source: 3, style: [{ width: 14, height: 14, resizeMode: 'contain' }, { tintColor: '#777777' }] });
    expect(host.type).toBe('div');
    expect(host.props['aria-hidden']).toBe(true);
    const style = styleOf(host);
    expect(style.backgroundColor).toBe('rgba(119,119,119,1.00)');
    expect(style.mask).toBe('url("/assets/picture-3.png") center / contain no-repeat');
    expect(style.WebkitMask ?? style.webkitMask).toBe(style.mask);
  });

  it('without a picture leaves an empty box of the size, and a cover picture by default', async () => {
    const host = await hostOf({ source: undefined, style: { width: 30, height: 30, tintColor: '#000' } });
    expect(host.type).toBe('img');
    expect(host.props.src).toBeUndefined();
    expect(styleOf(host)).toMatchObject({ width: '30px', height: '30px', objectFit: 'cover' });
  });
});
