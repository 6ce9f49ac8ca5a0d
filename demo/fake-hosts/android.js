// Demo only: a fake Android app around the page (?host=android). It plays the host object
// `AndroidNative`: every call is logged; quick questions are answered at once by the returned
// value, and a call that waits for an answer is answered a moment later through the global named
// in its `js_func`. The answers are obviously made up.
(function () {
  var TAG = '[fake Android host]';
  var RETURNS = {
    isEmbedMode: false,
    hasNavigationBar: true,
    hasCameraAccess: true,
    getScheme: 'tovudemo',
    getApiAddress: location.origin + '/api',
    // false leaves the video to the page's own player; a real app answers true and plays it natively
    openVideo: false,
  };
  var LATER = {
    scanQRCode: { resultStr: 'demo-qr-code-0001' },
    getWechatLoginAppBindCode: { resultStr: 'demo-wechat-bind-code' },
    getAlipayLoginAppBindCode: { resultStr: 'demo-alipay-bind-code' },
    emitPageEvent: { resultStr: 'demo-event-received' },
    getTodayRunData: { steps: 8848, distance_km: 5.9, device: 'Demo Android' },
    getCurrentLocation: { latitude: 30.2741, longitude: 120.1551 },
    getDescCurrentLocation: { latitude: 30.2741, longitude: 120.1551, address: '演示地址 (fake)' },
  };
  var ONE_WAY = ['closeWindow', 'showShareMenu', 'hideShareMenu', 'invokeCameraAccess', 'redirectUrl',
    'downloadFile', '_onMediaPlay', 'routeTopic'];

  function callbackOf(text) {
    try {
      return JSON.parse(text).js_func;
    } catch (e) {
      return undefined;
    }
  }

  var host = {};
  Object.keys(RETURNS).forEach(function (name) {
    host[name] = function (arg) {
      if (arg === undefined) console.log(TAG, name, '->', RETURNS[name]);
      else console.log(TAG, name, arg, '->', RETURNS[name]);
      return RETURNS[name];
    };
  });
  Object.keys(LATER).forEach(function (name) {
    host[name] = function (text) {
      console.log(TAG, name, text);
      var callbackName = callbackOf(text);
      if (!callbackName) return;
      setTimeout(function () {
        console.log(TAG, 'answers through ' + callbackName, LATER[name]);
        if (typeof window[callbackName] === 'function') window[callbackName](LATER[name]);
      }, 300);
    };
  });
  ONE_WAY.forEach(function (name) {
    host[name] = function (arg) {
      if (arg === undefined) console.log(TAG, name);
      else console.log(TAG, name, arg);
    };
  });
  window.AndroidNative = host;

  // The app hands its host object over once the page's scripts have run.
  document.addEventListener('DOMContentLoaded', function () {
    window.ZetuNative = {
      platform: 'android',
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
