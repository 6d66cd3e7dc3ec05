/**
 * The page that runs the ticketing service's checkout widget for one event.
 * The event id goes into the page only when it is digits; the completion
 * callback posts `{"order":"OK"}` to the app. Phones load this text with the
 * service's origin as its base; the web frames the same page as the service
 * serves it from its own origin (`checkoutHostAddress`).
 */

export const ORDER_OK = '{"order":"OK"}';
const PLACED = '"messageName":"OrderStatusPlaced"';

export const isEventId = (id: unknown): id is string => typeof id === 'string' && /^[0-9]{1,20}$/.test(id);

/** Whether a page message reports a completed purchase. */
export const isOrderPlaced = (text: string): boolean => text.includes(PLACED) || text.includes(ORDER_OK);

export function checkoutPage(eventId: string, height: number, site: string): string | undefined {
  if (!isEventId(eventId) || !Number.isFinite(height)) return undefined;
  const script = `${site}/static/widgets/eb_widgets.js`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body style="margin:0"><div id="example-widget-trigger"></div>
<script src=${JSON.stringify(script)}></script>
<script>
var exampleCallback = function () {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(${JSON.stringify(ORDER_OK)});
};
window.EBWidgets.createWidget({
  widgetType: 'checkout',
  eventId: ${JSON.stringify(eventId)},
  iframeContainerId: 'example-widget-trigger',
  onOrderComplete: exampleCallback,
  iframeContainerHeight: ${JSON.stringify(height)}
});
</script></body></html>`;
}

/**
 * The address of the service's own page hosting the widget for one event;
 * `appOrigin` is the only origin its completion message is posted to.
 */
export function checkoutHostAddress(eventId: string, height: number, host: string, appOrigin: string): string | undefined {
  if (!isEventId(eventId) || !Number.isFinite(height)) return undefined;
  const query = new URLSearchParams({ eventId, height: String(height), origin: appOrigin });
  return `${host}?${query.toString()}`;
}
