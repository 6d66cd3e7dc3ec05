import { act, render, screen } from '@testing-library/react-native';

import { CheckoutView } from '../index';

const SERVICE = 'http://127.0.0.1:5057';

/** The phone's web view with the page loaded at the service's origin; a page message from `url`. */
async function messageFrom(url: unknown): Promise<string[]> {
  const seen: string[] = [];
  await render(<CheckoutView html="<p>widget</p>" baseUrl={SERVICE} hostAddress={`${SERVICE}/static/widgets/checkout.html`} onMessage={(t) => seen.push(t)} testID="checkout-view" />);
  const view = screen.getByTestId('checkout-view');
  await act(async () => view.props.onMessage({ nativeEvent: { url, data: '{"order":"OK"}' } }));
  return seen;
}

describe('phone checkout view: page messages', () => {
  it.each([
    ['the page at the base address', SERVICE, true],
    ['a page of the service it moved to', `${SERVICE}/signin/?referrer=%2F`, true],
    ['a look-alike host that begins with the address', 'http://127.0.0.1:5057.evil.example/', false],
    ['a longer port that begins with the same digits', 'http://127.0.0.1:50570/', false],
    ['another port', 'http://127.0.0.1:5058/', false],
    ['another scheme', 'https://127.0.0.1:5057/', false],
    ['a user part before the host', 'http://127.0.0.1:5057@evil.example/', false],
    ['a blank page', 'about:blank', false],
    ['no address', undefined, false],
    ['an empty address', '', false],
    ['an address that is not one', 'http://[not a url', false],
    ['garbage', '::::', false],
    ['not a text', 42, false],
  ])('%s: counted %p', async (_what, url, counted) => {
    expect(await messageFrom(url)).toEqual(counted ? ['{"order":"OK"}'] : []);
  });
});
