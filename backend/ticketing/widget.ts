// The checkout widget library of the stand-in service, served at
// /static/widgets/eb_widgets.js, and the page that hosts it for the web app
// (/static/widgets/checkout.html, from the service's own origin).
//
// `EBWidgets.createWidget` draws a small checkout form into the given
// container. It buys for the buyer signed in to the service (the session
// cookie), never for an address typed into the page: without a session it
// offers the sign-in. "Completa ordine" creates a real order (so the next
// orders sync shows it), then posts the library's own order message to the
// page and calls `onOrderComplete`. An event whose seats are gone but that
// has a wait list puts the buyer on the list instead; no order is placed.

export function widgetScript(origin: string): string {
  return `(function () {
  var ORIGIN = ${JSON.stringify(origin)};
  var TEXTS = {
    SOLD_OUT: 'Biglietti esauriti.',
    NO_SESSION: 'Accedi a Brezzola Tickets per completare l\\u2019ordine.',
    NOT_FOUND: 'Evento non trovato.'
  };
  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    if (text) e.textContent = text;
    return e;
  }
  function call(method, path, body) {
    return fetch(ORIGIN + path, {
      method: method, credentials: 'include',
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined
    }).then(function (r) {
      return r.json().then(function (b) { return { ok: r.ok, body: b || {} }; }, function () { return { ok: false, body: {} }; });
    });
  }
  function refusal(body) {
    return TEXTS[body && body.error] || 'Ordine non riuscito.';
  }
  function signInOffer(box) {
    var here = location.origin === ORIGIN ? location.pathname + location.search : '/';
    box.appendChild(el('p', { id: 'eb-status' }, TEXTS.NO_SESSION));
    box.appendChild(el('a', { id: 'eb-signin', href: ORIGIN + '/signin/?referrer=' + encodeURIComponent(here), style: 'color:#d1410c' }, 'Accedi'));
  }
  function createWidget(options) {
    var box = document.getElementById(options.iframeContainerId);
    if (!box) return;
    var eventId = String(options.eventId || '');
    if (!/^[0-9]{1,20}$/.test(eventId)) { box.textContent = 'Evento non valido.'; return; }
    box.innerHTML = '';
    var form = el('form', { id: 'eb-checkout', style: 'font-family:sans-serif;padding:12px;max-width:420px' });
    box.appendChild(form);
    form.appendChild(el('h2', { style: 'font-size:18px' }, 'Checkout \\u00b7 evento ' + eventId));
    call('GET', '/checkout/' + eventId).then(function (r) {
      if (!r.ok) {
        if (r.body.error === 'NO_SESSION') signInOffer(form);
        else form.appendChild(el('p', { id: 'eb-status', style: 'color:#b00020' }, refusal(r.body)));
        return;
      }
      var info = r.body;
      form.appendChild(el('p', { id: 'eb-event', style: 'font-weight:bold' }, String(info.event || '')));
      var who = el('p', { id: 'eb-buyer' }, 'Acquisto come ');
      who.appendChild(el('b', {}, String(info.email || '')));
      form.appendChild(who);
      var status = el('p', { id: 'eb-status', style: 'color:#b00020' }, '');
      if (info.state === 'sold_out') { status.textContent = TEXTS.SOLD_OUT; form.appendChild(status); return; }
      var waitList = info.state === 'wait_list';
      if (waitList) form.appendChild(el('p', { id: 'eb-wait-info' }, 'Posti esauriti: puoi iscriverti alla lista d\\u2019attesa.'));
      form.appendChild(el('label', { for: 'eb-quantity' }, 'Posti'));
      var qty = el('input', { id: 'eb-quantity', type: 'number', min: '1', max: '4', value: '1', style: 'display:block;width:100%;box-sizing:border-box;padding:8px;margin:6px 0' });
      var button = el('button', { id: 'eb-complete', type: 'submit', style: 'padding:10px 16px;background:#d1410c;color:#fff;border:0;border-radius:6px' }, waitList ? 'Iscriviti alla lista d\\u2019attesa' : 'Completa ordine');
      form.appendChild(qty); form.appendChild(button); form.appendChild(status);
      form.addEventListener('submit', function (ev) {
        ev.preventDefault();
        status.textContent = '';
        button.disabled = true;
        call('POST', '/checkout/' + eventId + '/complete', { quantity: Number(qty.value) }).then(function (res) {
          button.disabled = false;
          if (!res.ok) { status.textContent = refusal(res.body); return; }
          if (res.body.waitList) {
            button.remove();
            qty.disabled = true;
            status.style.color = '#1e0a3c';
            status.textContent = 'Sei in lista d\\u2019attesa: ti scriveremo quando si libera un posto.';
            return;
          }
          var msg = JSON.stringify({ messageName: 'OrderStatusPlaced', orderId: res.body.orderId });
          if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
          if (typeof options.onOrderComplete === 'function') options.onOrderComplete({ orderId: res.body.orderId });
        }, function () { button.disabled = false; status.textContent = 'Rete non disponibile.'; });
      });
    }, function () { form.appendChild(el('p', { id: 'eb-status', style: 'color:#b00020' }, 'Rete non disponibile.')); });
  }
  window.EBWidgets = { createWidget: createWidget };
})();
`;
}

export interface HostPageInput {
  /** Digits only (checked by the caller). */
  eventId: string;
  /** The frame's height as the app measured it. */
  height: number;
  /** The origin of the app page that frames this one: the only receiver of its completion message. */
  parentOrigin: string;
  /** Nonce of the page's one inline script. */
  nonce: string;
}

/**
 * The app's checkout page (viewport, the widget container, the library and
 * the completion callback posting `{"order":"OK"}`), as served by the
 * service for the web app's frame.
 */
export function hostPage({ eventId, height, parentOrigin, nonce }: HostPageInput): string {
  const js = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body style="margin:0"><div id="example-widget-trigger"></div>
<script src="/static/widgets/eb_widgets.js"></script>
<script nonce="${nonce}">
var exampleCallback = function () {
  if (window.parent !== window) window.parent.postMessage('{"order":"OK"}', ${js(parentOrigin)});
};
window.EBWidgets.createWidget({
  widgetType: 'checkout',
  eventId: ${js(eventId)},
  iframeContainerId: 'example-widget-trigger',
  onOrderComplete: exampleCallback,
  iframeContainerHeight: ${js(height)}
});
</script></body></html>`;
}
