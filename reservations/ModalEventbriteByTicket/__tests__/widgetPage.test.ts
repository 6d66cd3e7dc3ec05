/*
 * Checks which event ids may enter the checkout page and its host address, what both then contain,
 * and which page messages count as a completed purchase.
 */
import { checkoutHostAddress, checkoutPage, isOrderPlaced } from '../widgetPage';

describe('checkout widget page', () => {
  // Both builders must agree on every id. Quotes and tags could break out of the script, and `1e3`
  // shows that being readable as a number is not enough: only digits pass.
  test.each([
    ['12345', true],
    ['1"});alert(1);//', false],
    ['</script><script>x', false],
    ['', false],
    ['1e3', false],
  ])('event id %p goes into the page: %p', (id, ok) => {
    const page = checkoutPage(id, 480.5, 'http://127.0.0.1:5057');
    const host = checkoutHostAddress(id, 480.5, 'http://127.0.0.1:5057/static/widgets/checkout.html', 'http://127.0.0.1:8118');
    expect(page !== undefined).toBe(ok);
    expect(host !== undefined).toBe(ok);
    if (host) {
      const url = new URL(host);
      expect(url.origin + url.pathname).toBe('http://127.0.0.1:5057/static/widgets/checkout.html');
      expect(Object.fromEntries(url.searchParams)).toEqual({ eventId: '12345', height: '480.5', origin: 'http://127.0.0.1:8118' });
    }
    if (page) {
      expect(page).toContain('eventId: "12345"');
      expect(page).toContain('iframeContainerHeight: 480.5');
      expect(page).toContain('<script src="http://127.0.0.1:5057/static/widgets/eb_widgets.js"></script>');
      expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
      expect(page).toContain('id="example-widget-trigger"');
    }
  });

  // The marker is searched as exact text anywhere in the message, so surrounding text does no
  // harm, but one blank after the colon makes `{"order": "OK"}` miss.
  test.each([
    ['{"order":"OK"}', true],
    ['prefix {"order":"OK"} suffix', true],
    ['{"messageName":"OrderStatusPlaced","orderId":"1"}', true],
    ['{"order": "OK"}', false],
    ['{"messageName":"Other"}', false],
    ['', false],
  ])('message %p is a completed purchase: %p', (text, placed) => {
    expect(isOrderPlaced(text)).toBe(placed);
  });
});
