// Demo only: a fake Android app around the page (?host=android), on the shared part in core.js. It
// plays the host object `AndroidNative`: every call is logged; quick questions are answered at once
// by the returned value, and a call that waits for an answer is answered a moment later through the
// global named in its `js_func`.
(function () {
  var TAG = '[fake Android host]';
  var app = window.demoFakeHost(TAG, 'android');
  var RETURNS = Object.assign({}, app.FLAGS, app.TEXTS, {
    // false leaves the video to the page's own player; a real app answers true and plays it natively
    openVideo: false,
  });
  var LATER = Object.assign({}, app.LATER, {
    getTodayRunData: { steps: 8848, distance_km: 5.9, device: 'Demo Android' },
  });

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
      var callbackName = app.callbackOf(text);
      if (callbackName) app.answerLater(callbackName, LATER[name]);
    };
  });
  app.ONE_WAY.forEach(function (name) {
    host[name] = function (arg) {
      if (arg === undefined) console.log(TAG, name);
      else console.log(TAG, name, arg);
    };
  });
  window.AndroidNative = host;
})();
