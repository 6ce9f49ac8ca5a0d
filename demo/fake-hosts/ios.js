// Demo only: a fake iOS app around the page (?host=ios). It plays WKWebView's message handlers:
// every message is logged, and a call that waits for an answer is answered a moment later
// through the global named in its `js_func`. The answers are obviously made up.
(function () {
  var TAG = '[fake iOS host]';
  var ANSWERS = {
    isEmbedMode: false,
    hasNavigationBar: true,
    hasCameraAccess: true,
    getScheme: { resultStr: 'tovudemo' },
    getApiAddress: { resultStr: location.origin + '/api' },
    scanQRCode: { resultStr: 'demo-qr-code-0001' },
    getWechatLoginAppBindCode: { resultStr: 'demo-wechat-bind-code' },
    getAlipayLoginAppBindCode: { resultStr: 'demo-alipay-bind-code' },
    emitPageEvent: { resultStr: 'demo-event-received' },
    getTodayRunData: { steps: 6180, distance_km: 4.2, device: 'Demo iPhone' },
    getCurrentLocation: { latitude: 30.2741, longitude: 120.1551 },
    getDescCurrentLocation: { latitude: 30.2741, longitude: 120.1551, address: '演示地址 (fake)' },
  };
  // Messages the app acts on without answering (the page's own calls among them).
  var ONE_WAY = ['closeWindow', 'showShareMenu', 'hideShareMenu', 'invokeCameraAccess', 'redirectUrl',
    'downloadFile', '_onMediaPlay', 'openVideo', 'routeTopic'];

  function answerLater(callbackName, value) {
    setTimeout(function () {
      console.log(TAG, 'answers through ' + callbackName, value);
      if (typeof window[callbackName] === 'function') window[callbackName](value);
    }, 300);
  }

  function callbackOf(text) {
    try {
      return JSON.parse(text).js_func;
    } catch (e) {
      return undefined;
    }
  }

  var handlers = {};
  Object.keys(ANSWERS).forEach(function (name) {
    handlers[name] = {
      postMessage: function (message) {
        console.log(TAG, name, message);
        var callbackName = callbackOf(message);
        if (callbackName) answerLater(callbackName, ANSWERS[name]);
      },
    };
  });
  ONE_WAY.forEach(function (name) {
    handlers[name] = { postMessage: function (message) { console.log(TAG, name, message); } };
  });
  window.webkit = { messageHandlers: handlers };

  // The app hands its host object over once the page's scripts have run.
  document.addEventListener('DOMContentLoaded', function () {
    window.ZetuNative = {
      platform: 'ios',
      version: '9.9.9-demo',
      userToken: 'demo-user-token',
      login: function () { console.log(TAG, 'login'); },
      back: function () { console.log(TAG, 'back'); },
      wechatShareApp: function (text) { console.log(TAG, 'wechatShareApp', text); },
      setUserToken: function (text) { console.log(TAG, 'setUserToken', text); },
      thirdPay: function (text) {
        console.log(TAG, 'thirdPay', text);
        var callbackName = callbackOf(text);
        setTimeout(function () {
          console.log(TAG, 'answers through ' + callbackName, 'paid');
          if (callbackName) window[callbackName](true, null);
        }, 300);
      },
    };
  });
})();
