// The local page of the web-view demo: its buttons ask the app, through the web-view
// bridge shipped with the app (web-view-bridge.js beside this file), to navigate or to
// take a message.
(function () {
  var bridge = window.webViewBridge;
  var actions = {
    navigateTo: function () {
      bridge.navigateTo({ url: '/pages/component/button/button' });
    },
    redirectTo: function () {
      bridge.redirectTo({ url: '/pages/component/button/button' });
    },
    navigateBack: function () {
      bridge.navigateBack({ delta: 1 });
    },
    reLaunch: function () {
      bridge.reLaunch({ url: '/pages/tabBar/component/component' });
    },
    switchTab: function () {
      bridge.switchTab({ url: '/pages/tabBar/extUI/extUI' });
    },
  };
  document.querySelectorAll('button[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      var act = actions[button.getAttribute('data-action')];
      if (act) act();
    });
  });
  document.getElementById('postMessage').addEventListener('click', function () {
    bridge.postMessage({ data: { action: 'message', from: '本地网页' } });
  });
})();
