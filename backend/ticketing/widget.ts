// The checkout widget library of the stand-in service, served at
// /static/widgets/eb_widgets.js. `EBWidgets.createWidget` draws a small
// checkout form into the given container; "complete order" creates a real
// order of the buyer (so the next orders sync shows it), then posts the
// library's own order message to the page and calls `onOrderComplete`.

export function widgetScript(origin: string): string {
  return `(function () {
  var ORIGIN = ${JSON.stringify(origin)};
  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    if (text) e.textContent = text;
    return e;
  }
  function createWidget(options) {
    var box = document.getElementById(options.iframeContainerId);
    if (!box) return;
    var eventId = String(options.eventId || '');
    if (!/^[0-9]{1,20}$/.test(eventId)) { box.textContent = 'Evento non valido.'; return; }
    box.innerHTML = '';
    var form = el('form', { id: 'eb-checkout', style: 'font-family:sans-serif;padding:12px;max-width:420px' });
    form.appendChild(el('h2', { style: 'font-size:18px' }, 'Checkout · evento ' + eventId));
    var mail = el('input', { id: 'eb-email', type: 'email', placeholder: 'Email', style: 'display:block;width:100%;padding:8px;margin:6px 0' });
    var qty = el('input', { id: 'eb-quantity', type: 'number', min: '1', max: '4', value: '1', style: 'display:block;width:100%;padding:8px;margin:6px 0' });
    var status = el('p', { id: 'eb-status', style: 'color:#b00020' }, '');
    var button = el('button', { id: 'eb-complete', type: 'submit', style: 'padding:10px 16px;background:#d1410c;color:#fff;border:0;border-radius:6px' }, 'Completa ordine');
    form.appendChild(mail); form.appendChild(qty); form.appendChild(button); form.appendChild(status);
    form.addEventListener('submit', function (ev) {
      ev.preventDefault();
      status.textContent = '';
      fetch(ORIGIN + '/checkout/' + eventId + '/complete', {
        method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: mail.value, quantity: Number(qty.value) })
      }).then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
        .then(function (r) {
          if (!r.ok) { status.textContent = (r.body && r.body.error_description) || 'Ordine non riuscito.'; return; }
          var msg = JSON.stringify({ messageName: 'OrderStatusPlaced', orderId: r.body.orderId });
          if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
          if (typeof options.onOrderComplete === 'function') options.onOrderComplete({ orderId: r.body.orderId });
        }, function () { status.textContent = 'Rete non disponibile.'; });
    });
    box.appendChild(form);
  }
  window.EBWidgets = { createWidget: createWidget };
})();
`;
}
