// The bridge a web page inside the app's web view loads to talk to the app: navigation
// requests and messages go to the app frame as `{ type: 'rt-web-view', action, ... }`.
// Shipped with the app and served from its own origin.
(function () {
  var post = function (action, fields) {
    var message = { type: 'rt-web-view', action: action };
    for (var key in fields) message[key] = fields[key];
    window.parent.postMessage(message, '*');
  };
  var navigation = function (action) {
    return function (options) {
      post(action, { url: (options && options.url) || '' });
    };
  };
  window.webViewBridge = {
    navigateTo: navigation('navigateTo'),
    redirectTo: navigation('redirectTo'),
    reLaunch: navigation('reLaunch'),
    switchTab: navigation('switchTab'),
    navigateBack: function (options) {
      post('navigateBack', { delta: (options && options.delta) || 1 });
    },
    postMessage: function (options) {
      post('postMessage', { data: options && 'data' in options ? options.data : options });
    },
  };
  document.dispatchEvent(new Event('WebViewBridgeReady'));
})();
