// Demo only: a fake iOS app around the page (?host=ios), on the shared part in core.js. It plays
// WKWebView's message handlers: every message is logged, and a call that waits for an answer is
// answered a moment later through the global named in its `js_func`.
(function () {
  var TAG = '[fake iOS host]';
  var app = window.demoFakeHost(TAG, 'ios');
  var ANSWERS = Object.assign({}, app.FLAGS, app.LATER, {
    getTodayRunData: { steps: 6180, distance_km: 4.2, device: 'Demo iPhone' },
  });
  // iOS hands texts over as answers with `resultStr`, like the codes.
  Object.keys(app.TEXTS).forEach(function (name) {
    ANSWERS[name] = { resultStr: app.TEXTS[name] };
  });
  var ONE_WAY = app.ONE_WAY.concat(['openVideo']);

  var handlers = {};
  Object.keys(ANSWERS).forEach(function (name) {
    handlers[name] = {
      postMessage: function (message) {
        console.log(TAG, name, message);
        var callbackName = app.callbackOf(message);
        if (callbackName) app.answerLater(callbackName, ANSWERS[name]);
      },
    };
  });
  ONE_WAY.forEach(function (name) {
    handlers[name] = {
      postMessage: function (message) {
        console.log(TAG, name, message);
      },
    };
  });
  window.webkit = { messageHandlers: handlers };
})();
