// The script the app runs in the payment page after each load ("PAY_JSCRIPT"): it wires every
// element with data-velora-message to the page message of that name. On a device the channel is a
// global object with postMessage; in the browser build the page sits in a same-origin iframe and
// posts { channel, message } to its parent.
import { PAGE_MESSAGES } from '#/protocol/pageMessages';

const SCRIPT = `(function () {
  var KNOWN = ${JSON.stringify(PAGE_MESSAGES)};
  function post(name) {
    if (KNOWN.indexOf(name) < 0) return;
    var channel = window[name];
    if (channel && typeof channel.postMessage === 'function') { channel.postMessage(''); return; }
    if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(name); return; }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: name, message: '' }, window.location.origin);
    }
  }
  var nodes = document.querySelectorAll('[data-velora-message]');
  for (var i = 0; i < nodes.length; i++) {
    var node = nodes[i];
    if (node.getAttribute('data-velora-wired') === '1') continue;
    node.setAttribute('data-velora-wired', '1');
    node.addEventListener('click', function (event) {
      event.preventDefault();
      post(this.getAttribute('data-velora-message'));
    });
  }
})();`;

export function paymentScript(): string {
  return SCRIPT;
}
