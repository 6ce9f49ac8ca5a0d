// Demo only: what the fake Android and iOS apps have in common. The demo host puts this script in
// front of the platform's own file (android.js, ios.js), which builds its host object from it. The
// answers are obviously made up.
(function () {
  function callbackOf(text) {
    try {
      return JSON.parse(text).js_func;
    } catch (e) {
      return undefined;
    }
  }

  /** The shared part of a fake app; `tag` starts each console line, `platform` is ZetuNative's. */
  window.demoFakeHost = function (tag, platform) {
    // A call that waits for an answer is answered a moment later through the global it named.
    function answerLater(callbackName, value) {
      setTimeout(function () {
        console.log(tag, 'answers through ' + callbackName, value);
        if (typeof window[callbackName] === 'function') window[callbackName](value);
      }, 300);
    }

    // The app hands its host object over once the page's scripts have run.
    document.addEventListener('DOMContentLoaded', function () {
      window.ZetuNative = {
        platform: platform,
        version: '9.9.9-demo',
        userToken: 'demo-user-token',
        login: function () {
          console.log(tag, 'login');
        },
        back: function () {
          console.log(tag, 'back');
        },
        wechatShareApp: function (text) {
          console.log(tag, 'wechatShareApp', text);
        },
        setUserToken: function (text) {
          console.log(tag, 'setUserToken', text);
        },
        thirdPay: function (text) {
          console.log(tag, 'thirdPay', text);
          var callbackName = callbackOf(text);
          setTimeout(function () {
            console.log(tag, 'answers through ' + callbackName, 'paid');
            if (callbackName) window[callbackName](true, null);
          }, 300);
        },
      };
    });

    return {
      callbackOf: callbackOf,
      answerLater: answerLater,
      /** the app's yes/no answers */
      FLAGS: { isEmbedMode: false, hasNavigationBar: true, hasCameraAccess: true },
      /** the app's texts */
      TEXTS: { getScheme: 'tovudemo', getApiAddress: location.origin + '/api' },
      /** the answers that come later, through the named global */
      LATER: {
        scanQRCode: { resultStr: 'demo-qr-code-0001' },
        getWechatLoginAppBindCode: { resultStr: 'demo-wechat-bind-code' },
        getAlipayLoginAppBindCode: { resultStr: 'demo-alipay-bind-code' },
        emitPageEvent: { resultStr: 'demo-event-received' },
        getCurrentLocation: { latitude: 30.2741, longitude: 120.1551 },
        getDescCurrentLocation: { latitude: 30.2741, longitude: 120.1551, address: '演示地址 (fake)' },
      },
      /** calls the app acts on without answering (the page's own calls among them) */
      ONE_WAY: [
        'closeWindow',
        'showShareMenu',
        'hideShareMenu',
        'invokeCameraAccess',
        'redirectUrl',
        'downloadFile',
        '_onMediaPlay',
        'routeTopic',
      ],
    };
  };
})();
